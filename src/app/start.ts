import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { createElement, useEffect } from 'react';
import { AppRegistry, I18nManager, LogBox } from 'react-native';

import { objectUrls } from '../platform/objectUrls';
import { originRefusal } from '../services/origin';
import { logger } from '../utils/logger';
import { App } from './App';
import { wireServices } from './wireServices';

export const APP_NAME = 'vovuvidod';
const SPLASH_MS = 1500;

export function start(): void {
  // Before anything can make an object URL: sign-out revokes every one.
  objectUrls.track();

  const refusal = originRefusal();
  if (refusal !== null) logger.error('service origin refused; the error screen replaces the sign-in', refusal);

  // Creating the store starts its restore from device storage.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { store, persistor } = require('./appStore') as typeof import('./appStore');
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
