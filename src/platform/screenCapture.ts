// Android: FLAG_SECURE through expo-screen-capture, so contracts do not leak into recent-apps thumbnails.
import * as ScreenCapture from 'expo-screen-capture';
import { Platform } from 'react-native';

import type { ScreenProtection } from './screenCapture.types';

const android = Platform.OS === 'android';

export const screenProtection = {
  protect: (key) => (android ? ScreenCapture.preventScreenCaptureAsync(key) : Promise.resolve()),
  release: (key) => (android ? ScreenCapture.allowScreenCaptureAsync(key) : Promise.resolve()),
} satisfies ScreenProtection;
