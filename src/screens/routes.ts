import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Id } from '../utils/ids';

/**
 * A document's id as routes carry it: the service's own id, as the list has it; a link's decimal id is read back as
 * that number (see linking.ts), so the service is always handed the id in the form it sent.
 */
export type DocumentId = Id;
export type AttachmentId = Id;

export type OnboardingParamList = {
  RequestScreen: undefined;
  OtpScreen: { mobile: string; nationalCode: string };
  PaymentScreen: undefined;
};

/**
 * Where the certificate screen leads: back to the sign-in, and after a paid invoice to the registration step. No
 * navigator of this app defines "RegisterScreen", nor "RequestScreen" inside the documents stack: the press then
 * leads nowhere.
 */
export type PaymentParamList = {
  RequestScreen: undefined;
  RegisterScreen: undefined;
};

export type DocumentsParamList = {
  /** `missing`: the id of a linked document the customer does not have; the list says so. */
  DocumentList: { missing?: DocumentId } | undefined;
  DocumentDetail: { documentId: DocumentId };
  DocumentViewScreen: { documentId: DocumentId };
  AttachmentViewScreen: { documentId: DocumentId; attachmentId: AttachmentId };
  /** The title the customer gave the new document, for the screen's header. */
  DocumentWorkflowScreen: { title?: string } | undefined;
  PaymentScreen2: undefined;
};

export type SettingParamList = {
  HomeSetting: undefined;
  SignSetting: undefined;
  /** `uploaded`: set by the cropper after a successful upload (a new value each time). */
  StampSetting: { uploaded?: number } | undefined;
  /** `source`: the address of the picked picture. */
  imageCropper: { source: string };
};

export type MainTabsParamList = {
  SettingNavigator: NavigatorScreenParams<SettingParamList> | undefined;
  DocumentsNavigator: NavigatorScreenParams<DocumentsParamList> | undefined;
  HomeScreen: undefined;
};

export type RootParamList = {
  /** The tabs while signed in, the onboarding stack otherwise (the same route, so a link survives the sign-in). */
  Main: NavigatorScreenParams<MainTabsParamList> | NavigatorScreenParams<OnboardingParamList> | undefined;
  Gallery: undefined;
  SigningPreview: undefined;
};
