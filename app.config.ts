import type { ExpoConfig } from 'expo/config';

import { version } from './package.json';

const config: ExpoConfig = {
  name: 'Nivaro',
  slug: 'vovuvidod',
  // The one place of the version is package.json; the app reads it back from this configuration.
  version,
  orientation: 'portrait',
  // Links into the app: nivaro://documents/{id} opens a document (src/app/linking.ts).
  scheme: 'nivaro',
  icon: './assets/icon.png',
  android: {
    package: 'ir.nivaro.vovuvidod',
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#FFFFFF' },
  },
  ios: { bundleIdentifier: 'ir.nivaro.vovuvidod', supportsTablet: false },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  extra: { supportsRTL: false },
  plugins: [
    'expo-secure-store',
    ['expo-splash-screen', { image: './assets/splash.png', imageWidth: 200, backgroundColor: '#FFFFFF' }],
    'expo-font',
    'expo-sharing',
    'expo-web-browser',
    'react-native-blob-util',
    // The first start on a Persian phone is not mirrored either (checked after prebuild).
    './plugins/withRtlOff',
  ],
};

export default config;
