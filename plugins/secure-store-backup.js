// The token store must not leave the phone, by cloud backup or by Android 12+
// device-to-device transfer. expo-secure-store keeps it in the shared
// preferences file "SecureStore" (getSharedPreferences("SecureStore", ...) in
// SecureStoreModule.kt), which Android writes as shared_prefs/SecureStore.xml;
// a sharedpref rule's path is that file's name, so the library's own rules
// (path="SecureStore") match nothing. These rules name the file.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const TOKEN_FILE = 'SecureStore.xml';
const EXTRACTION = 'data_extraction_rules';
const BACKUP = 'backup_rules';

const sharedPrefsWithoutToken = (indent) =>
  [
    `${indent}<include domain="sharedpref" path="."/>`,
    `${indent}<exclude domain="sharedpref" path="${TOKEN_FILE}"/>`,
  ].join('\n');

const extractionRules = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<!-- Android 12 and later -->',
  '<data-extraction-rules>',
  '  <cloud-backup>',
  sharedPrefsWithoutToken('    '),
  '  </cloud-backup>',
  '  <device-transfer>',
  sharedPrefsWithoutToken('    '),
  '  </device-transfer>',
  '</data-extraction-rules>',
  '',
].join('\n');

const backupRules = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<!-- Android 11 and earlier -->',
  '<full-backup-content>',
  sharedPrefsWithoutToken('  '),
  '</full-backup-content>',
  '',
].join('\n');

module.exports = function withSecureStoreBackup(config) {
  config = withDangerousMod(config, [
    'android',
    async (config) => {
      const dir = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${EXTRACTION}.xml`), extractionRules);
      fs.writeFileSync(path.join(dir, `${BACKUP}.xml`), backupRules);
      return config;
    },
  ]);
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:dataExtractionRules'] = `@xml/${EXTRACTION}`;
    application.$['android:fullBackupContent'] = `@xml/${BACKUP}`;
    return config;
  });
};
module.exports.TOKEN_FILE = TOKEN_FILE;
