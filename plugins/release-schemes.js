// expo-dev-client adds an "exp+<slug>" link scheme to the main activity so a
// development build can be opened from a QR code; a release has no dev client
// behind it, so any app on the phone could open the app by that link for nothing.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const devClientScheme = (data) => (data.$['android:scheme'] ?? '').startsWith('exp+');

module.exports = function withoutDevClientScheme(config) {
  return withAndroidManifest(config, (config) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(config.modResults);
    activity['intent-filter'] = (activity['intent-filter'] ?? []).filter(
      (filter) => !(filter.data ?? []).some(devClientScheme),
    );
    return config;
  });
};
