// The small icon and accent colour of push notifications, and the name of the
// channel that Firebase Cloud Messaging creates when a message names none.
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
  withStringsXml,
} = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const ICON = 'notification_icon';
const COLOR = 'notification_icon_color';

function setMetaData(application, name, attributes) {
  application['meta-data'] = (application['meta-data'] ?? []).filter(
    (item) => item.$['android:name'] !== name,
  );
  application['meta-data'].push({ $: { 'android:name': name, ...attributes } });
}

module.exports = function withNotificationIcon(config, { icon, color, channelName }) {
  config = withDangerousMod(config, [
    'android',
    async (config) => {
      // One xxxhdpi picture (96 px for 24 dp): Android scales it down for
      // lower densities.
      const dir = path.join(
        config.modRequest.platformProjectRoot,
        'app/src/main/res/drawable-xxxhdpi',
      );
      fs.mkdirSync(dir, { recursive: true });
      fs.copyFileSync(
        path.resolve(config.modRequest.projectRoot, icon),
        path.join(dir, `${ICON}.png`),
      );
      return config;
    },
  ]);
  config = withAndroidColors(config, (config) => {
    config.modResults = AndroidConfig.Colors.assignColorValue(config.modResults, {
      name: COLOR,
      value: color,
    });
    return config;
  });
  config = withStringsXml(config, (config) => {
    config.modResults = AndroidConfig.Strings.setStringItem(
      [
        {
          $: { name: 'fcm_fallback_notification_channel_label', translatable: 'false' },
          _: channelName,
        },
      ],
      config.modResults,
    );
    return config;
  });
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    setMetaData(application, 'com.google.firebase.messaging.default_notification_icon', {
      'android:resource': `@drawable/${ICON}`,
    });
    // The messaging library declares a colour of its own; ours replaces it.
    setMetaData(application, 'com.google.firebase.messaging.default_notification_color', {
      'android:resource': `@color/${COLOR}`,
      'tools:replace': 'android:resource',
    });
    return config;
  });
};
