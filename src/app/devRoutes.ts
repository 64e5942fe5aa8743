import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { settings } from '../utils/settings';
import { lazyScreen } from './lazyScreen';
import { screenLoaders } from './screenChunks';

// A chunk of its own: a build without the setting still holds its code, but never in the start-up script.
const gallery = lazyScreen('ComponentGallery', screenLoaders.ComponentGallery);

/** Development-only routes; a release build (no dev-tools setting) has none of them. */
export function devRoutes(): { gallery?: ComponentType; initial?: 'Gallery' } {
  if (!settings.devTools) return {};
  const wantsGallery =
    Platform.OS === 'web' && typeof window !== 'undefined' && window.location.search.includes('gallery');
  return wantsGallery ? { gallery, initial: 'Gallery' } : { gallery };
}
