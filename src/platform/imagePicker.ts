// Stand-in until the real picker lands: satisfies the contract, picks nothing.
import type { ImagePicker, PickedImage } from './imagePicker.types';

const nothing = (): Promise<PickedImage | null> => Promise.resolve(null);

export const imagePicker = {
  pickFromLibrary: nothing,
  takePhoto: nothing,
} satisfies ImagePicker;
