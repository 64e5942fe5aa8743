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
  | 'ComponentGallery';

export type ScreenLoaders = Record<ScreenName, () => Promise<ComponentType>>;
