import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../components/AppButton';
import { OtpScreen } from '../screens/onboarding/OtpScreen';
import { PaymentScreen } from '../screens/onboarding/PaymentScreen';
import { RequestScreen } from '../screens/onboarding/RequestScreen';
import { Colors } from '../styles';
import { logger } from '../utils/logger';
import { screenLoaders } from './screenChunks';
import type { DocumentsParamList, MainTabsParamList, OnboardingParamList, SettingParamList } from './routes';
import { TabBar } from './TabBar';

export const LAZY_FAILED_TEXT = 'بارگیری این بخش ممکن نشد. اتصال اینترنت را بررسی کنید.';
export const LAZY_RETRY_TEXT = 'تلاش دوباره';

/**
 * A screen whose code arrives in its own chunk on first use, so the sign-in screens start without it.
 * A failed fetch shows a retry instead of a blank screen; the loaded component is kept for later visits.
 */
export function lazyScreen(name: string, load: () => Promise<ComponentType>): ComponentType {
  let loaded: ComponentType | null = null;
  let pending: Promise<ComponentType> | null = null;
  const fetchOnce = () => {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function LazyScreen() {
    const [screen, setScreen] = useState<{ Screen: ComponentType } | null>(loaded ? { Screen: loaded } : null);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (screen) return undefined;
      let live = true;
      fetchOnce().then(
        (Screen) => live && setScreen({ Screen }),
        (error: unknown) => {
          logger.warn(`screen ${name} could not be loaded`, error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [screen, attempt]);

    const retry = useCallback(() => {
      setFailed(false);
      setAttempt((n) => n + 1);
    }, []);

    if (screen) return <screen.Screen />;
    return (
      <View style={styles.box}>
        {failed ? (
          <>
            <Text style={styles.message}>{LAZY_FAILED_TEXT}</Text>
            <AppButton title={LAZY_RETRY_TEXT} accessibilityLabel={LAZY_RETRY_TEXT} onPress={retry} small />
          </>
        ) : (
          <ActivityIndicator color={Colors.PRIMARY} accessibilityLabel="در حال بارگیری" />
        )}
      </View>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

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

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: Colors.BACKGROUND,
  },
  message: { textAlign: 'center', color: Colors.GRAY },
});
