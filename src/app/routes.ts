/*
 * Declares the parameters each navigator's routes accept, so that navigation calls and screen
 * props are checked at compile time; nothing here exists at run time.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

export type OnboardingParamList = {
  RequestScreen: undefined;
  /**
   * Both values are required, so a caller cannot open the code screen without the number and
   * national code.
   */
  OtpScreen: { mobile: string; nationalCode: string };
  PaymentScreen: undefined;
};

export type DocumentsParamList = {
  DocumentList: undefined;
  DocumentDetail: Record<string, unknown> | undefined;
  DocumentViewScreen: Record<string, unknown> | undefined;
  AttachmentViewScreen: Record<string, unknown> | undefined;
  DocumentWorkflowScreen: Record<string, unknown> | undefined;
  PaymentScreen2: undefined;
};

export type SettingParamList = {
  HomeSetting: undefined;
  SignSetting: undefined;
  StampSetting: undefined;
  imageCropper: Record<string, unknown> | undefined;
};

export type MainTabsParamList = {
  /**
   * NavigatorScreenParams lets a caller name a screen inside the nested stack; undefined opens the
   * tab without choosing one.
   */
  SettingNavigator: NavigatorScreenParams<SettingParamList> | undefined;
  DocumentsNavigator: NavigatorScreenParams<DocumentsParamList> | undefined;
  HomeScreen: undefined;
};

export type RootParamList = {
  Main: undefined;
  Gallery: undefined;
  SigningPreview: undefined;
};
