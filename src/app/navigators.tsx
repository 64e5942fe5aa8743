import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AttachmentViewScreen } from '../screens/documents/AttachmentViewScreen';
import { DocumentDetailScreen } from '../screens/documents/DocumentDetailScreen';
import { DocumentsScreen } from '../screens/documents/DocumentsScreen';
import { DocumentWorkflowScreen } from '../screens/documents/DocumentWorkflowScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { OtpScreen } from '../screens/onboarding/OtpScreen';
import { PaymentScreen } from '../screens/onboarding/PaymentScreen';
import { RequestScreen } from '../screens/onboarding/RequestScreen';
import { HomeSetting } from '../screens/settings/HomeSetting';
import { ImageCropper } from '../screens/settings/ImageCropper';
import { SignSetting } from '../screens/settings/SignSetting';
import { StampSetting } from '../screens/settings/StampSetting';
import { DocumentViewScreen } from '../screens/signing/DocumentViewScreen';
import type { DocumentsParamList, MainTabsParamList, OnboardingParamList, SettingParamList } from './routes';
import { TabBar } from './TabBar';

const noHeader = { headerShown: false } as const;

const Onboarding = createNativeStackNavigator<OnboardingParamList>();
export function OnboardingNavigator() {
  return (
    <Onboarding.Navigator initialRouteName="RequestScreen" screenOptions={noHeader}>
      <Onboarding.Screen name="RequestScreen" component={RequestScreen} />
      <Onboarding.Screen name="OtpScreen" component={OtpScreen} />
      <Onboarding.Screen name="PaymentScreen" component={PaymentScreen} />
    </Onboarding.Navigator>
  );
}

const Documents = createNativeStackNavigator<DocumentsParamList>();
export function DocumentsNavigator() {
  return (
    <Documents.Navigator initialRouteName="DocumentList" screenOptions={noHeader}>
      <Documents.Screen name="DocumentList" component={DocumentsScreen} />
      <Documents.Screen name="DocumentDetail" component={DocumentDetailScreen} />
      <Documents.Screen name="DocumentViewScreen" component={DocumentViewScreen} />
      <Documents.Screen name="AttachmentViewScreen" component={AttachmentViewScreen} />
      <Documents.Screen name="DocumentWorkflowScreen" component={DocumentWorkflowScreen} />
      <Documents.Screen name="PaymentScreen2" component={PaymentScreen} />
    </Documents.Navigator>
  );
}

const Setting = createNativeStackNavigator<SettingParamList>();
export function SettingNavigator() {
  return (
    <Setting.Navigator initialRouteName="HomeSetting" screenOptions={noHeader}>
      <Setting.Screen name="HomeSetting" component={HomeSetting} />
      <Setting.Screen name="SignSetting" component={SignSetting} />
      <Setting.Screen name="StampSetting" component={StampSetting} />
      <Setting.Screen name="imageCropper" component={ImageCropper} />
    </Setting.Navigator>
  );
}

const Tabs = createBottomTabNavigator<MainTabsParamList>();
export function MainTabs() {
  return (
    <Tabs.Navigator initialRouteName="HomeScreen" screenOptions={noHeader} tabBar={(props) => <TabBar {...props} />}>
      <Tabs.Screen name="SettingNavigator" component={SettingNavigator} options={{ tabBarLabel: ' ' }} />
      <Tabs.Screen name="DocumentsNavigator" component={DocumentsNavigator} options={{ tabBarLabel: ' ' }} />
      <Tabs.Screen name="HomeScreen" component={HomeScreen} options={{ tabBarLabel: ' ' }} />
    </Tabs.Navigator>
  );
}
