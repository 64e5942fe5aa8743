// In the browser the signed-in tabs and their screens are one chunk (see signedInScreens.ts), so the sign-in
// screens start without their code.
import type { ScreenLoaders } from './screenChunks.types';

const chunk = () => import('./signedInScreens');

export const screenLoaders = {
  MainTabs: () => chunk().then((m) => m.MainTabs),
  HomeScreen: () => chunk().then((m) => m.HomeScreen),
  DocumentsScreen: () => chunk().then((m) => m.DocumentsScreen),
  DocumentDetailScreen: () => chunk().then((m) => m.DocumentDetailScreen),
  DocumentViewScreen: () => chunk().then((m) => m.DocumentViewScreen),
  AttachmentViewScreen: () => chunk().then((m) => m.AttachmentViewScreen),
  DocumentWorkflowScreen: () => chunk().then((m) => m.DocumentWorkflowScreen),
  HomeSetting: () => chunk().then((m) => m.HomeSetting),
  SignSetting: () => chunk().then((m) => m.SignSetting),
  StampSetting: () => chunk().then((m) => m.StampSetting),
  ImageCropper: () => chunk().then((m) => m.ImageCropper),
  ComponentGallery: () => chunk().then((m) => m.ComponentGallery),
  SigningPreview: () => chunk().then((m) => m.SigningPreview),
} satisfies ScreenLoaders;
