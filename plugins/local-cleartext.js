// Development builds talk to the local member service over plain http through
// `adb reverse` (or the emulator's host alias); nothing else may go clear.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const LOCAL_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];

/**
 * The base rule refuses cleartext and the domain rule allows it again per host. Subdomains are
 * left out: localhost passes, api.localhost does not.
 */
function networkSecurityConfig(hosts) {
  const domains = hosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    ...domains,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

// A hosts option replaces the default list rather than adding to it, so a custom list must repeat
// any local name still needed.
module.exports = function withLocalCleartext(config, { hosts = LOCAL_HOSTS } = {}) {
  config = withDangerousMod(config, [
    'android',
    async (config) => {
      const dir = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      // Creates missing parent folders and accepts an existing one, so the plugin can run again
      // over a generated project.
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'network_security_config.xml'), networkSecurityConfig(hosts));
      return config;
    },
  ]);
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    // Android reads the rules only through this attribute, and its name must match the file
    // written above, without .xml.
    application.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    return config;
  });
};
