import { registerRootComponent } from 'expo';
import { loadAsync } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { createElement, useEffect } from 'react';
import { AppRegistry, I18nManager, LogBox } from 'react-native';

import { objectUrls } from '../platform/objectUrls';
import { originRefusal } from '../services/origin';
import { logger } from '../utils/logger';
import { APP_FONTS } from './fonts';
import { wireServices } from './wireServices';

export const APP_NAME = 'vovuvidod';
/**
 * Counted from the mount of Root, not from the call of start.
 */
const SPLASH_MS = 1500;

export function start(): void {
  // Before anything can make an object URL: sign-out revokes every one.
  objectUrls.track();

  // The faces are fetched while the rest of the start-up script runs, so the app's font gate is open by its first
  // render. The gate asks for the same faces and, should they fail, lets the system face stand in.
  loadAsync(APP_FONTS).catch((error: unknown) => logger.warn('fonts not loaded at start', error));

  const refusal = originRefusal();
  if (refusal !== null) logger.error('service origin refused; the error screen replaces the sign-in', refusal);

  // Creating the store starts its restore from device storage. The store and the app are read only here, after
  // the fonts were asked for: imported above, their modules would run before this function does.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { store, persistor } = require('./appStore') as typeof import('./appStore');
  const { App } = require('./App') as typeof import('./App');
  /* eslint-enable @typescript-eslint/no-require-imports */
  wireServices(store);

  try {
    I18nManager.allowRTL(false);
    I18nManager.forceRTL(false);
  } catch (error) {
    logger.warn('layout mirroring could not be switched off', error);
  }

  SplashScreen.preventAutoHideAsync().catch((error: unknown) => logger.warn('splash screen', error));
  const Root = () => {
    useEffect(() => {
      LogBox.ignoreAllLogs(true);
      const timer = setTimeout(() => {
        SplashScreen.hideAsync().catch((error: unknown) => logger.warn('splash screen', error));
      }, SPLASH_MS);
      return () => clearTimeout(timer);
    }, []);
    return createElement(App, { store, persistor });
  };

  AppRegistry.registerComponent(APP_NAME, () => Root);
  // The Expo host starts the component it registers itself; it draws the same root.
  registerRootComponent(Root);
}
