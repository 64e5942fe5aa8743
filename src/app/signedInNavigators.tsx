import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { ReactElement } from 'react';

import { PaymentScreen } from '../screens/onboarding/PaymentScreen';
import { useAppDispatch } from '../store/hooks';
import { signOut } from '../store/userSlice';
import { FaultBoundary } from './FaultBoundary';
import { lazyScreen } from './lazyScreen';
import type { DocumentsParamList, MainTabsParamList, SettingParamList } from './routes';
import { screenLoaders } from './screenChunks';
import { TabBar } from './TabBar';

const noHeader = { headerShown: false } as const;

// Signed-in screens: each fetched on first use (in the browser, a chunk of its own).
const HomeScreen = lazyScreen('HomeScreen', screenLoaders.HomeScreen);
const DocumentsScreen = lazyScreen('DocumentsScreen', screenLoaders.DocumentsScreen);
const DocumentDetailScreen = lazyScreen('DocumentDetailScreen', screenLoaders.DocumentDetailScreen);
const DocumentViewScreen = lazyScreen('DocumentViewScreen', screenLoaders.DocumentViewScreen);
const AttachmentViewScreen = lazyScreen('AttachmentViewScreen', screenLoaders.AttachmentViewScreen);
const DocumentWorkflowScreen = lazyScreen('DocumentWorkflowScreen', screenLoaders.DocumentWorkflowScreen);
const HomeSetting = lazyScreen('HomeSetting', screenLoaders.HomeSetting);
const SignSetting = lazyScreen('SignSetting', screenLoaders.SignSetting);
const StampSetting = lazyScreen('StampSetting', screenLoaders.StampSetting);
const ImageCropper = lazyScreen('ImageCropper', screenLoaders.ImageCropper);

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

// Each tab draws behind its own boundary: a fault in one leaves the tab bar and the other tabs usable.
function TabFaultBoundary({ name, children }: { name: string; children: ReactElement }) {
  const dispatch = useAppDispatch();
  return (
    <FaultBoundary area={name} onSignOut={() => dispatch(signOut())}>
      {children}
    </FaultBoundary>
  );
}

const Tabs = createBottomTabNavigator<MainTabsParamList>();
export function MainTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="HomeScreen"
      screenOptions={noHeader}
      screenLayout={({ route, children }) => <TabFaultBoundary name={route.name}>{children}</TabFaultBoundary>}
      tabBar={(props) => <TabBar {...props} />}
    >
      <Tabs.Screen name="SettingNavigator" component={SettingNavigator} options={{ tabBarLabel: ' ' }} />
      <Tabs.Screen name="DocumentsNavigator" component={DocumentsNavigator} options={{ tabBarLabel: ' ' }} />
      <Tabs.Screen name="HomeScreen" component={HomeScreen} options={{ tabBarLabel: ' ' }} />
    </Tabs.Navigator>
  );
}
