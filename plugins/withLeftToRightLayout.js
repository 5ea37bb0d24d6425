// The app's texts are English only, so it reads left to right on every phone.
//
// React Native mirrors the layout only while the app declares right-to-left
// support (I18nUtil.isRTL checks FLAG_SUPPORTS_RTL before anything else), and
// Android's own views resolve to left to right without it. Dropping the flag
// holds from the very first launch, unlike I18nManager.allowRTL(false), which
// writes a preference read at the next start.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const attribute = 'android:supportsRtl';

module.exports = function withLeftToRightLayout(config) {
  return withAndroidManifest(config, (config) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(config.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    application.$[attribute] = 'false';
    // A library manifest that says "true" would otherwise fail Gradle's merge.
    const replaced = (application.$['tools:replace'] ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name && name !== attribute);
    application.$['tools:replace'] = [...replaced, attribute].join(',');
    config.modResults = manifest;
    return config;
  });
};
