// Release builds are signed with the mart's own upload key, never the debug
// key that the generated project uses. The keystore and its passwords stay
// outside the repo: Gradle properties (~/.gradle/gradle.properties) or the
// environment, under the names below. Without them a release comes out
// unsigned, which no phone or store accepts. EAS Build signs with the key it
// keeps (`eas credentials`) in its own step.
const { withAppBuildGradle } = require('expo/config-plugins');

const SETTINGS = [
  'OVRIN_UPLOAD_STORE_FILE',
  'OVRIN_UPLOAD_STORE_PASSWORD',
  'OVRIN_UPLOAD_KEY_ALIAS',
  'OVRIN_UPLOAD_KEY_PASSWORD',
];

const MARK = '// Release signing from settings (plugins/release-signing.js)';

function releaseSigning() {
  const reads = SETTINGS.map(
    (name) => `    ${name}: findProperty('${name}') ?: System.getenv('${name}'),`,
  );
  return [MARK, 'def releaseSigning = [', ...reads, ']', ''].join('\n');
}

const RELEASE_CONFIG = `        release {
            if (releaseSigning.OVRIN_UPLOAD_STORE_FILE) {
                storeFile file(releaseSigning.OVRIN_UPLOAD_STORE_FILE)
                storePassword releaseSigning.OVRIN_UPLOAD_STORE_PASSWORD
                keyAlias releaseSigning.OVRIN_UPLOAD_KEY_ALIAS
                keyPassword releaseSigning.OVRIN_UPLOAD_KEY_PASSWORD
            }
        }
`;

function applyReleaseSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const signingConfigs = /(\n    signingConfigs \{\n)/;
  const releaseType =
    /(\n        release \{\n(?:[^\n]*\n)*?)( *)signingConfig signingConfigs\.debug\n/;
  if (!signingConfigs.test(gradle) || !releaseType.test(gradle)) {
    throw new Error('release-signing: the generated app/build.gradle has an unknown shape');
  }
  // The build type first: the release block added to signingConfigs would match too.
  return gradle
    .replace(
      releaseType,
      '$1$2signingConfig releaseSigning.OVRIN_UPLOAD_STORE_FILE ? signingConfigs.release : null\n',
    )
    .replace(signingConfigs, `$1${RELEASE_CONFIG}`)
    .replace(/(\nandroid \{\n)/, `\n${releaseSigning()}$1`);
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (config) => {
    config.modResults.contents = applyReleaseSigning(config.modResults.contents);
    return config;
  });
};
module.exports.SETTINGS = SETTINGS;
