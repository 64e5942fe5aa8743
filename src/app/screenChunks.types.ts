import type { ComponentType } from 'react';

/** The signed-in tabs and their screens, each fetched on first use. */
export type ScreenName =
  | 'MainTabs'
  | 'HomeScreen'
  | 'DocumentsScreen'
  | 'DocumentDetailScreen'
  | 'DocumentViewScreen'
  | 'AttachmentViewScreen'
  | 'DocumentWorkflowScreen'
  | 'HomeSetting'
  | 'SignSetting'
  | 'StampSetting'
  | 'ImageCropper'
  | 'ComponentGallery'
  | 'SigningPreview';

// Each loader keeps its screen's own props type; `never` only says "some props".
export type ScreenLoaders = Record<ScreenName, () => Promise<ComponentType<never>>>;
