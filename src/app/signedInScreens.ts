// Everything a signed-out customer never sees, as one chunk in the browser. Screens in chunks of their own share
// modules, and the bundler puts every module two chunks share into a chunk loaded at start-up.
export { MainTabs } from './signedInNavigators';
export { HomeScreen } from '../screens/home/HomeScreen';
export { DocumentsScreen } from '../screens/documents/DocumentsScreen';
export { DocumentDetailScreen } from '../screens/documents/DocumentDetailScreen';
export { DocumentViewScreen } from '../screens/signing/DocumentViewScreen';
export { AttachmentViewScreen } from '../screens/documents/AttachmentViewScreen';
export { DocumentWorkflowScreen } from '../screens/documents/DocumentWorkflowScreen';
export { HomeSetting } from '../screens/settings/HomeSetting';
export { SignSetting } from '../screens/settings/SignSetting';
export { StampSetting } from '../screens/settings/StampSetting';
export { ImageCropper } from '../screens/settings/ImageCropper';
export { ComponentGallery } from '../screens/gallery/ComponentGallery';
export { SigningPreview } from '../screens/signing/SigningPreview';
