// The signed-in tabs and every screen behind them: one unit, fetched as one chunk in the browser on sign-in
// (see MainTabs in navigators.tsx); inside it the screens are plain imports.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { ReactElement } from 'react';

import { AttachmentViewScreen } from '../screens/documents/AttachmentViewScreen';
import { DocumentDetailScreen } from '../screens/documents/DocumentDetailScreen';
import { DocumentsScreen } from '../screens/documents/DocumentsScreen';
import { DocumentWorkflowScreen } from '../screens/documents/DocumentWorkflowScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { PaymentScreen } from '../screens/onboarding/PaymentScreen';
import { HomeSetting } from '../screens/settings/HomeSetting';
import { ImageCropper } from '../screens/settings/ImageCropper';
import { SignSetting } from '../screens/settings/SignSetting';
import { StampSetting } from '../screens/settings/StampSetting';
import { DocumentViewScreen } from '../screens/signing/DocumentViewScreen';
import { useAppDispatch } from '../store/hooks';
import { signOut } from '../store/userSlice';
import { ScreenLayer } from '../platform/ScreenLayer';
import { FaultBoundary } from './FaultBoundary';
import type { DocumentsParamList, MainTabsParamList, SettingParamList } from '../screens/routes';
import { TabBar } from './TabBar';

/**
 * `as const` keeps the value a literal that cannot be changed; the two stacks and the tabs share
 * this one object.
 */
const noHeader = { headerShown: false } as const;

const Documents = createNativeStackNavigator<DocumentsParamList>();
/**
 * The route names are also the keys of the `DocumentsNavigator` part in linking.ts, so a rename
 * has to be made in both places. The certificate screen is the onboarding's component under the
 * name `PaymentScreen2`: linking.ts sends a signed-in customer home from any path that holds
 * `PaymentScreen`, so under that name `/documents/certificate` would never open.
 */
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
/**
 * `imageCropper` is written with a small first letter here, in the linking config and in its
 * `NOT_FROM_ADDRESS` table. That table is keyed by plain strings, so the compiler would not notice
 * a different spelling, and the cropper would then open from an address without its picture.
 */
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
  // The hook needs a component to live in, which is why the boundary is wrapped here and not
  // written straight into `screenLayout`.
  const dispatch = useAppDispatch();
  return (
    <FaultBoundary area={name} onSignOut={() => dispatch(signOut())}>
      {children}
    </FaultBoundary>
  );
}

// A tab not shown stays drawn under the shown one: out of reach of the keyboard and the screen reader.
function TabLayer({ children }: { children: ReactElement }) {
  // `useIsFocused` answers for the screen it is called within. `screenLayout` puts this layer
  // inside each tab's screen, so each tab reads its own focus and is drawn again when that
  // changes.
  return <ScreenLayer hidden={!useIsFocused()}>{children}</ScreenLayer>;
}

const Tabs = createBottomTabNavigator<MainTabsParamList>();
/**
 * The layer goes around the boundary, so what the boundary draws after a fault is hidden along
 * with its tab too. `HomeScreen` is declared last yet opens first, through `initialRouteName`; the
 * order of declaration is the order in which `TabBar` receives the routes. The three names also
 * stand as plain strings in `SIGNED_IN_SCREENS` in linking.ts: if one is renamed only here, a link
 * to that tab arriving signed out is no longer kept for after the sign-in.
 */
export function MainTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="HomeScreen"
      screenOptions={noHeader}
      screenLayout={({ route, children }) => (
        <TabLayer>
          <TabFaultBoundary name={route.name}>{children}</TabFaultBoundary>
        </TabLayer>
      )}
      tabBar={(props) => <TabBar {...props} />}
    >
      <Tabs.Screen name="SettingNavigator" component={SettingNavigator} options={{ tabBarLabel: ' ' }} />
      <Tabs.Screen name="DocumentsNavigator" component={DocumentsNavigator} options={{ tabBarLabel: ' ' }} />
      <Tabs.Screen name="HomeScreen" component={HomeScreen} options={{ tabBarLabel: ' ' }} />
    </Tabs.Navigator>
  );
}
