// Production bundles inline every EXPO_PUBLIC_* value while Babel transforms a
// file, and Metro keys its transform cache on the file and the transformer, not
// on those values: a build would reuse files transformed with the previous
// build's settings. The settings join the cache key, so a build with other
// values transforms afresh. Expo CLI has loaded the .env files into the
// environment before it reads metro.config.js.
const { createHash } = require('node:crypto');

/** @param {Record<string, string | undefined>} env */
function settingsCacheVersion(env) {
  const hash = createHash('sha256');
  for (const name of Object.keys(env).sort()) {
    if (name.startsWith('EXPO_PUBLIC_') || name === 'APP_VARIANT') {
      hash.update(`${name}=${JSON.stringify(env[name])}\n`);
    }
  }
  return hash.digest('hex').slice(0, 16);
}

module.exports = { settingsCacheVersion };
