// The app's EXPO_PUBLIC_* settings, checked where they are read: app.config.ts
// runs this on the build's environment, so a value it does not know fails the
// build with the setting's name; src/config.ts runs it on the values the bundle
// inlined. Plain CommonJS because the config loader cannot import TypeScript
// from app.config.ts on Node 20.

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+(\/[^\s?#]*)?$/;

/** @param {string | undefined} value */
function given(value) {
  return value !== undefined && value !== '';
}

/**
 * @param {string} name
 * @param {string} value
 * @param {string} expected
 * @returns {never}
 */
function refuse(name, value, expected) {
  throw new Error(`${name} is ${JSON.stringify(value)}; it must be ${expected}.`);
}

/**
 * @template {string} T
 * @param {Record<string, string | undefined>} env
 * @param {string} name
 * @param {readonly T[]} allowed
 * @param {T} fallback
 * @returns {T}
 */
function oneOf(env, name, allowed, fallback) {
  const value = env[name];
  if (!given(value)) return fallback;
  if (!allowed.includes(/** @type {T} */ (value))) {
    refuse(name, /** @type {string} */ (value), `one of ${allowed.join(', ')}`);
  }
  return /** @type {T} */ (value);
}

/**
 * @param {Record<string, string | undefined>} env
 * @param {string} name
 * @returns {boolean}
 */
function onOff(env, name) {
  return oneOf(env, name, /** @type {const} */ (['on', 'off']), 'on') === 'on';
}

/**
 * @param {Record<string, string | undefined>} env
 * @param {string} name
 * @param {RegExp} pattern
 * @param {string} expected
 * @returns {string | undefined}
 */
function matching(env, name, pattern, expected) {
  const value = env[name];
  if (!given(value)) return undefined;
  if (!pattern.test(/** @type {string} */ (value))) {
    refuse(name, /** @type {string} */ (value), expected);
  }
  return value;
}

/**
 * @param {Record<string, string | undefined>} env
 * @param {string} name
 * @param {number} fallback
 * @returns {number}
 */
function positiveNumber(env, name, fallback) {
  const value = env[name];
  if (!given(value)) return fallback;
  const n = Number(value);
  if (!Number.isFinite(n) || n <= 0) {
    refuse(name, /** @type {string} */ (value), 'a number of milliseconds above 0');
  }
  return n;
}

/**
 * The settings whose values have a shape, each checked; the rest are free text.
 * @param {Record<string, string | undefined>} env
 */
function publicSettings(env) {
  const googleClientId = env.EXPO_PUBLIC_GOOGLE_CLIENT_ID || '';
  const googleSignIn = onOff(env, 'EXPO_PUBLIC_GOOGLE_SIGNIN');
  return {
    serviceUrl: matching(env, 'EXPO_PUBLIC_SERVICE_URL', WEB_ADDRESS, 'an http(s) address'),
    newsUrl: matching(env, 'EXPO_PUBLIC_NEWS_URL', WEB_ADDRESS, 'an http(s) address'),
    pagesUrl: matching(env, 'EXPO_PUBLIC_PAGES_URL', WEB_ADDRESS, 'an http(s) address'),
    requestTimeoutMs: positiveNumber(env, 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS', 15_000),
    deviceIdNamespace: matching(env, 'EXPO_PUBLIC_DEVICE_ID_NAMESPACE', UUID, 'a UUID'),
    googleClientId,
    googleSignIn,
    push: onOff(env, 'EXPO_PUBLIC_PUSH'),
    // Without a client id the only Google road is the local service's sandbox.
    identity: oneOf(
      env,
      'EXPO_PUBLIC_IDENTITY',
      /** @type {const} */ (['google', 'sandbox']),
      googleClientId || !googleSignIn ? 'google' : 'sandbox',
    ),
  };
}

module.exports = { publicSettings };
