// In the browser the signed-in tabs and each of their screens are separate chunks, so the sign-in screens start without their code.
import type { ScreenLoaders } from './screenChunks.types';

export const screenLoaders = {
  MainTabs: () => import('./signedInNavigators').then((m) => m.MainTabs),
  HomeScreen: () => import('../screens/home/HomeScreen').then((m) => m.HomeScreen),
  DocumentsScreen: () => import('../screens/documents/DocumentsScreen').then((m) => m.DocumentsScreen),
  DocumentDetailScreen: () => import('../screens/documents/DocumentDetailScreen').then((m) => m.DocumentDetailScreen),
  DocumentViewScreen: () => import('../screens/signing/DocumentViewScreen').then((m) => m.DocumentViewScreen),
  AttachmentViewScreen: () => import('../screens/documents/AttachmentViewScreen').then((m) => m.AttachmentViewScreen),
  DocumentWorkflowScreen: () =>
    import('../screens/documents/DocumentWorkflowScreen').then((m) => m.DocumentWorkflowScreen),
  HomeSetting: () => import('../screens/settings/HomeSetting').then((m) => m.HomeSetting),
  SignSetting: () => import('../screens/settings/SignSetting').then((m) => m.SignSetting),
  StampSetting: () => import('../screens/settings/StampSetting').then((m) => m.StampSetting),
  ImageCropper: () => import('../screens/settings/ImageCropper').then((m) => m.ImageCropper),
  ComponentGallery: () => import('../screens/gallery/ComponentGallery').then((m) => m.ComponentGallery),
  SigningPreview: () => import('../screens/signing/SigningPreview').then((m) => m.SigningPreview),
} satisfies ScreenLoaders;
