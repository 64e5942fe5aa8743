/** A picture chosen by the customer: its address on the device (in the browser an object or data URL). */
export interface PickedImage {
  uri: string;
  width: number;
  height: number;
}

/** The photo library and the camera; a cancelled or refused pick resolves to null. */
export interface ImagePicker {
  pickFromLibrary(): Promise<PickedImage | null>;
  takePhoto(): Promise<PickedImage | null>;
}

export interface ImagePickerModule {
  imagePicker: ImagePicker;
  /** The widest a picture comes back, in pixels: a wider one is scaled down to it before it is cropped. */
  MAX_WIDTH: number;
}
