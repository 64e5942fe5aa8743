/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { settings } from '../utils/settings';

/** Development-only routes; a release build (no dev-tools setting) has none of them. */
export function devRoutes(): {
  gallery?: ComponentType;
  signing?: ComponentType;
  initial?: 'Gallery' | 'SigningPreview';
} {
  if (!settings.devTools) return {};
  const gallery = (require('../screens/gallery/ComponentGallery') as { ComponentGallery: ComponentType })
    .ComponentGallery;
  const signing = (require('../screens/signing/SigningPreview') as { SigningPreview: ComponentType }).SigningPreview;
  const search = Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.search : '';
  if (search.includes('gallery')) return { gallery, signing, initial: 'Gallery' };
  if (search.includes('document=')) return { gallery, signing, initial: 'SigningPreview' };
  return { gallery, signing };
}
