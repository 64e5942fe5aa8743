import type { ComponentType } from 'react';

/** The signed-in screens, each fetched on first use. */
export type ScreenName =
  | 'HomeScreen'
  | 'DocumentsScreen'
  | 'DocumentDetailScreen'
  | 'DocumentViewScreen'
  | 'AttachmentViewScreen'
  | 'DocumentWorkflowScreen'
  | 'HomeSetting'
  | 'SignSetting'
  | 'StampSetting'
  | 'ImageCropper';

export type ScreenLoaders = Record<ScreenName, () => Promise<ComponentType>>;
