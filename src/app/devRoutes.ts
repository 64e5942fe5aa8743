import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { lazyScreen } from './lazyScreen';

// The setting is read here as the bundler inlines it, not through `settings`: a build without it folds the test to
// false and drops both imports, so a release bundle holds none of their code.
const DEV_TOOLS = process.env.EXPO_PUBLIC_DEV_TOOLS === '1';

const gallery = DEV_TOOLS
  ? lazyScreen('ComponentGallery', () => import('../screens/gallery/ComponentGallery').then((m) => m.ComponentGallery))
  : undefined;
const signing = DEV_TOOLS
  ? lazyScreen('SigningPreview', () => import('../screens/signing/SigningPreview').then((m) => m.SigningPreview))
  : undefined;

/** Development-only routes; a release build (no dev-tools setting) has none of them. */
export function devRoutes(): {
  gallery?: ComponentType;
  signing?: ComponentType;
  initial?: 'Gallery' | 'SigningPreview';
} {
  if (!gallery || !signing) return {};
  const search = Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.search : '';
  if (search.includes('gallery')) return { gallery, signing, initial: 'Gallery' };
  if (search.includes('document=')) return { gallery, signing, initial: 'SigningPreview' };
  return { gallery, signing };
}
