import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { settings } from '../utils/settings';
import { lazyScreen } from './lazyScreen';
import { screenLoaders } from './screenChunks';

// A chunk of its own: a build without the setting still holds its code, but never in the start-up script.
const gallery = lazyScreen('ComponentGallery', screenLoaders.ComponentGallery);
const signing = lazyScreen('SigningPreview', screenLoaders.SigningPreview);

/** Development-only routes; a release build (no dev-tools setting) has none of them. */
export function devRoutes(): {
  gallery?: ComponentType;
  signing?: ComponentType;
  initial?: 'Gallery' | 'SigningPreview';
} {
  if (!settings.devTools) return {};
  const search = Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.search : '';
  if (search.includes('gallery')) return { gallery, signing, initial: 'Gallery' };
  if (search.includes('document=')) return { gallery, signing, initial: 'SigningPreview' };
  return { gallery, signing };
}
