// The app is drawn right to left by its own layout, never mirrored by Android. I18nManager.allowRTL(false) takes
// effect only from the second start, so the manifest itself says the app has no RTL support: a phone set to
// Persian then shows the very first start unmirrored too.
const { withAndroidManifest } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withRtlOff = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (!application) throw new Error('AndroidManifest.xml has no <application> to switch RTL support off on');
    application.$['android:supportsRtl'] = 'false';
    return mod;
  });

module.exports = withRtlOff;
