import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a screen tells the customer when a crop could not be saved or read back. */
export const CROP_FAILED_TEXT = 'برش تصویر انجام نشد، مجددا سعی نمایید';

/** What the crop view wrote: the saved file's address and its size in pixels. */
export interface CropResult {
  uri: string;
  width: number;
  height: number;
}

/** Operations the screens call on the crop view through its ref. */
export interface ImageCropViewHandle {
  /** A quarter turn: `true` to the left, `false` to the right. */
  rotateImage(toLeft: boolean): void;
  /** Saves the framed area (transparency kept when `keepTransparency`) at `quality` 0–100; null when nothing was saved. */
  saveImage(keepTransparency: boolean, quality: number): Promise<CropResult | null>;
}

export interface ImageCropViewProps {
  /** Address of the picture to crop. */
  source: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** The handle of the operations above. */
  ref?: Ref<ImageCropViewHandle>;
}
