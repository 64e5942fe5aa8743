/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { settings } from '../utils/settings';

/** Development-only routes; a release build (no dev-tools setting) has none of them. */
export function devRoutes(): { gallery?: ComponentType; initial?: 'Gallery' } {
  if (!settings.devTools) return {};
  const gallery = (require('../screens/gallery/ComponentGallery') as { ComponentGallery: ComponentType })
    .ComponentGallery;
  const wantsGallery =
    Platform.OS === 'web' && typeof window !== 'undefined' && window.location.search.includes('gallery');
  return wantsGallery ? { gallery, initial: 'Gallery' } : { gallery };
}
