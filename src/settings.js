// The app's EXPO_PUBLIC_* settings, checked where they are read: app.config.ts
// runs this on the build's environment, so a value it does not know fails the
// build with the setting's name; src/config.ts runs it on the values the bundle
// inlined. Plain CommonJS because the config loader cannot import TypeScript
// from app.config.ts on Node 20.

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+(\/[^\s?#]*)?$/;
// Android's rule: two or more dot-separated names, each a letter and then
// letters, digits or underscores.
const APPLICATION_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

// Every EXPO_PUBLIC_* setting the app reads; .env.example explains each.
const SETTING_NAMES = [
  'EXPO_PUBLIC_SERVICE_URL',
  'EXPO_PUBLIC_PAGES_URL',
  'EXPO_PUBLIC_NEWS_URL',
  'EXPO_PUBLIC_REQUEST_TIMEOUT_MS',
  'EXPO_PUBLIC_DEVICE_ID_NAMESPACE',
  'EXPO_PUBLIC_ANDROID_PACKAGE',
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
  'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID',
  'EXPO_PUBLIC_GOOGLE_CLIENT_ID',
  'EXPO_PUBLIC_GOOGLE_REDIRECT_URI',
  'EXPO_PUBLIC_IDENTITY',
  'EXPO_PUBLIC_GOOGLE_SIGNIN',
  'EXPO_PUBLIC_PUSH',
  'EXPO_PUBLIC_CONTACT_EMAIL',
  'EXPO_PUBLIC_CONTACT_UK_TEL',
  'EXPO_PUBLIC_CONTACT_UK_TEL_DIAL',
  'EXPO_PUBLIC_CONTACT_IRE_TEL',
  'EXPO_PUBLIC_CONTACT_IRE_TEL_DIAL',
];
// Expo's own tools read these (the CLI sets the project root itself).
const TOOLCHAIN_NAMES = [
  'EXPO_PUBLIC_FOLDER',
  'EXPO_PUBLIC_PROJECT_ROOT',
  'EXPO_PUBLIC_USE_RN_FETCH',
];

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
 * Edits (insertions, deletions, substitutions) between two names.
 * @param {string} a
 * @param {string} b
 */
function editDistance(a, b) {
  let row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const next = [i];
    for (let j = 1; j <= b.length; j++) {
      next[j] = Math.min(row[j] + 1, next[j - 1] + 1, row[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
    }
    row = next;
  }
  return row[b.length];
}

/**
 * A misspelt setting would be dropped without a word and its default used:
 * every EXPO_PUBLIC_* name given must be one the app reads.
 * @param {Record<string, string | undefined>} env
 */
function refuseUnknownNames(env) {
  const unknown = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .filter((name) => !SETTING_NAMES.includes(name) && !TOOLCHAIN_NAMES.includes(name))
    .sort();
  if (unknown.length === 0) return;
  const name = unknown[0];
  const nearest = SETTING_NAMES.reduce((best, known) =>
    editDistance(name, known) < editDistance(name, best) ? known : best,
  );
  throw new Error(
    `${name} is not a setting of this app; did you mean ${nearest}? (.env.example lists them all.)`,
  );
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
    androidPackage:
      matching(
        env,
        'EXPO_PUBLIC_ANDROID_PACKAGE',
        APPLICATION_ID,
        'an Android application id: dot-separated names of letters, digits and underscores, each starting with a letter (com.example.app)',
      ) ?? 'com.ovrin.memberapp',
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

module.exports = { publicSettings, refuseUnknownNames, SETTING_NAMES };
