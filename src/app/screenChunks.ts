/* eslint-disable @typescript-eslint/no-require-imports */
// On the phone the whole script is on the device already: a screen's module is read when first shown.
import type { ComponentType } from 'react';

import type { ScreenLoaders } from './screenChunks.types';

/**
 * Turns a synchronous require into the promise lazyScreen expects. Because load runs inside then,
 * a module that throws while being evaluated gives a rejected promise, which lazyScreen answers
 * with its retry, instead of an exception during the effect that started the fetch.
 */
const read =
  <C extends ComponentType<never>>(load: () => C) =>
  (): Promise<C> =>
    Promise.resolve().then(load);

/**
 * Each path is written out in full because the bundler resolves require from string literals; a
 * path built from the screen's name would not be found. The casts restore the module types that
 * require loses. With satisfies, a missing or misspelt ScreenName fails to compile while each
 * loader keeps its own component type; a plain annotation would widen them all to
 * ComponentType<never>. The browser variant must offer the same keys, since importers use
 * whichever file the platform selects.
 */
export const screenLoaders = {
  MainTabs: read(() => (require('./signedInNavigators') as typeof import('./signedInNavigators')).MainTabs),
  HomeScreen: read(
    () => (require('../screens/home/HomeScreen') as typeof import('../screens/home/HomeScreen')).HomeScreen,
  ),
  DocumentsScreen: read(
    () =>
      (require('../screens/documents/DocumentsScreen') as typeof import('../screens/documents/DocumentsScreen'))
        .DocumentsScreen,
  ),
  DocumentDetailScreen: read(
    () =>
      (
        require('../screens/documents/DocumentDetailScreen') as typeof import('../screens/documents/DocumentDetailScreen')
      ).DocumentDetailScreen,
  ),
  DocumentViewScreen: read(
    () =>
      (require('../screens/signing/DocumentViewScreen') as typeof import('../screens/signing/DocumentViewScreen'))
        .DocumentViewScreen,
  ),
  AttachmentViewScreen: read(
    () =>
      (
        require('../screens/documents/AttachmentViewScreen') as typeof import('../screens/documents/AttachmentViewScreen')
      ).AttachmentViewScreen,
  ),
  DocumentWorkflowScreen: read(
    () =>
      (
        require('../screens/documents/DocumentWorkflowScreen') as typeof import('../screens/documents/DocumentWorkflowScreen')
      ).DocumentWorkflowScreen,
  ),
  HomeSetting: read(
    () => (require('../screens/settings/HomeSetting') as typeof import('../screens/settings/HomeSetting')).HomeSetting,
  ),
  SignSetting: read(
    () => (require('../screens/settings/SignSetting') as typeof import('../screens/settings/SignSetting')).SignSetting,
  ),
  StampSetting: read(
    () =>
      (require('../screens/settings/StampSetting') as typeof import('../screens/settings/StampSetting')).StampSetting,
  ),
  ImageCropper: read(
    () =>
      (require('../screens/settings/ImageCropper') as typeof import('../screens/settings/ImageCropper')).ImageCropper,
  ),
  ComponentGallery: read(
    () =>
      (require('../screens/gallery/ComponentGallery') as typeof import('../screens/gallery/ComponentGallery'))
        .ComponentGallery,
  ),
  SigningPreview: read(
    () =>
      (require('../screens/signing/SigningPreview') as typeof import('../screens/signing/SigningPreview'))
        .SigningPreview,
  ),
} satisfies ScreenLoaders;
