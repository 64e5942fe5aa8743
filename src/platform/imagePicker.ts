// The photo library and the camera through expo-image-picker. In the browser both are its file chooser
// (the camera asks for a capture, which a desktop browser answers with the same chooser).
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';

import { logger } from '../utils/logger';
import type { ImagePicker, PickedImage } from './imagePicker.types';

/** Stamps are small: a wider picture is scaled down to this width before it is cropped. */
export const MAX_WIDTH = 400;

const OPTIONS: Picker.ImagePickerOptions = { mediaTypes: ['images'], selectionLimit: 1, quality: 1 };

async function narrowed(picked: PickedImage): Promise<PickedImage> {
  if (picked.width <= MAX_WIDTH) return picked;
  const context = ImageManipulator.manipulate(picked.uri).resize({ width: MAX_WIDTH });
  const image = await context.renderAsync();
  // PNG keeps a transparent background of the stamp.
  const saved = await image.saveAsync({ format: SaveFormat.PNG });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}

async function firstPicture(open: () => Promise<Picker.ImagePickerResult>, what: string): Promise<PickedImage | null> {
  try {
    const result = await open();
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return await narrowed({ uri: asset.uri, width: asset.width, height: asset.height });
  } catch (error) {
    logger.warn(`${what} gave no picture`, error);
    return null;
  }
}

export const imagePicker = {
  pickFromLibrary: () =>
    firstPicture(async () => {
      const permission = await Picker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) return { canceled: true, assets: null };
      return Picker.launchImageLibraryAsync(OPTIONS);
    }, 'photo library'),
  takePhoto: () =>
    firstPicture(async () => {
      const permission = await Picker.requestCameraPermissionsAsync();
      if (!permission.granted) return { canceled: true, assets: null };
      return Picker.launchCameraAsync(OPTIONS);
    }, 'camera'),
} satisfies ImagePicker;
