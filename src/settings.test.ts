/*
 * Loads the build config and the bundle config under chosen environments and checks which of them
 * they accept or refuse. withEnv swaps process.env and loads the modules in a fresh registry, so
 * settings read at load time are read again for each case. appConfig and bundleConfig sit on top
 * of it, and release gives a complete set from which a case removes or changes something. The name
 * tests also compare SETTING_NAMES with .env.example and with the source text under src.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import type { AppConfig } from './config';
import type { Identity } from './platform/identity';
import { SETTING_NAMES } from './settings';

// The build settings as the build reads them (app.config.ts) and as the bundle
// reads them (src/config.ts, and the identity it picks).

const GOOGLE_SERVICES = path.join(
  __dirname,
  '..',
  'build-checks',
  'fixtures',
  'google-services.json',
);

/**
 * Keeps the object itself, not a copy. withEnv replaces process.env and never writes into it, so
 * this one can be put back as it was.
 */
const saved = process.env;
function withEnv<T>(env: Record<string, string | undefined>, read: () => T): T {
  // Settings from the developer's shell or the build machine are dropped, so a case sees only
  // those it passes. The rest, such as PATH, stays.
  const clean = Object.fromEntries(
    Object.entries(saved).filter(
      ([name]) =>
        !name.startsWith('EXPO_PUBLIC_') &&
        !['APP_VARIANT', 'GOOGLE_SERVICES_JSON', 'EAS_PROJECT_ID'].includes(name),
    ),
  );
  // A plain object takes the place of process.env, so a setting passed as undefined reads as
  // unset. Assigned on Node's own process.env it would become the text "undefined".
  process.env = { ...clean, ...env } as NodeJS.ProcessEnv;
  try {
    let result: T | undefined;
    jest.isolateModules(() => {
      result = read();
    });
    // isolateModules runs its callback synchronously, so the result is set by now. A throw while
    // loading skips this line and reaches the caller through the finally.
    return result as T;
  } finally {
    // The environment is back as soon as read returns, so read must be synchronous and must itself
    // load whatever depends on the settings.
    process.env = saved;
  }
}

/* eslint-disable @typescript-eslint/no-require-imports */
const appConfig = (env: Record<string, string | undefined>) =>
  withEnv(env, () => (require('../app.config') as { default: ExpoConfig }).default);
const bundleConfig = (env: Record<string, string | undefined>) =>
  withEnv(env, () => (require('./config') as { config: AppConfig }).config);
/* eslint-enable @typescript-eslint/no-require-imports */

const release = (variant: string) => ({
  APP_VARIANT: variant,
  EXPO_PUBLIC_SERVICE_URL: 'https://members.example-mart.ie',
  EXPO_PUBLIC_GOOGLE_CLIENT_ID: '1234-abc.apps.googleusercontent.com',
  GOOGLE_SERVICES_JSON: GOOGLE_SERVICES,
});

/**
 * A plugin entry is either a name or a pair of name and options; both give the name.
 */
function pluginNames(config: ExpoConfig): string[] {
  return (config.plugins ?? []).map((plugin) => String(Array.isArray(plugin) ? plugin[0] : plugin));
}

describe.each(['production', 'preview'])('a %s config', (variant) => {
  it.each([
    [
      'no Google client id',
      { EXPO_PUBLIC_GOOGLE_CLIENT_ID: undefined },
      'EXPO_PUBLIC_GOOGLE_CLIENT_ID',
    ],
    ['the sandbox identity', { EXPO_PUBLIC_IDENTITY: 'sandbox' }, 'EXPO_PUBLIC_IDENTITY'],
    ['no google-services file', { GOOGLE_SERVICES_JSON: undefined }, 'GOOGLE_SERVICES_JSON'],
    [
      'a google-services path with no file',
      { GOOGLE_SERVICES_JSON: '/nowhere/google-services.json' },
      'GOOGLE_SERVICES_JSON',
    ],
    ['an unknown identity', { EXPO_PUBLIC_IDENTITY: 'sandbx' }, 'EXPO_PUBLIC_IDENTITY'],
    ['an unknown push setting', { EXPO_PUBLIC_PUSH: 'no' }, 'EXPO_PUBLIC_PUSH'],
    [
      'an unknown Google sign-in setting',
      { EXPO_PUBLIC_GOOGLE_SIGNIN: 'false' },
      'EXPO_PUBLIC_GOOGLE_SIGNIN',
    ],
    [
      'a service address that is not one',
      { EXPO_PUBLIC_SERVICE_URL: 'https://' },
      'EXPO_PUBLIC_SERVICE_URL',
    ],
  ])('refuses to load with %s, naming the setting', (_case, change, name) => {
    // The change is spread last, so an undefined in it removes the value that release set. A text
    // given to toThrow need only occur somewhere in the message.
    expect(() => appConfig({ ...release(variant), ...change })).toThrow(name);
  });

  it('loads with the complete settings, with push and Google sign-in', () => {
    const config = appConfig({ ...release(variant), EAS_PROJECT_ID: 'b1c2-project' });
    expect(config.android?.googleServicesFile).toBe(GOOGLE_SERVICES);
    expect(pluginNames(config)).toEqual(
      expect.arrayContaining([
        '@react-native-firebase/app',
        '@react-native-google-signin/google-signin',
      ]),
    );
    expect(config.android?.permissions).toContain('POST_NOTIFICATIONS');
    expect(config.extra?.eas).toEqual({ projectId: 'b1c2-project' });
  });

  it('loads without Google and Firebase only when both are turned off, and then asks no notification permission', () => {
    const off = {
      ...release(variant),
      EXPO_PUBLIC_GOOGLE_CLIENT_ID: undefined,
      GOOGLE_SERVICES_JSON: undefined,
      EXPO_PUBLIC_GOOGLE_SIGNIN: 'off',
    };
    // Sign-in is off here but push is not, and push alone still needs the google-services file.
    expect(() => appConfig(off)).toThrow('GOOGLE_SERVICES_JSON');
    const config = appConfig({ ...off, EXPO_PUBLIC_PUSH: 'off' });
    expect(config.android?.googleServicesFile).toBeUndefined();
    expect(pluginNames(config).filter((name) => /firebase|google/.test(name))).toEqual([]);
    expect(config.android?.permissions).not.toContain('POST_NOTIFICATIONS');
    // Leaving the permission out of the list is not enough, because a library's own manifest can
    // add it; blocking removes it from the merged one. This list takes the full name, the other
    // the short one.
    expect(config.android?.blockedPermissions).toContain('android.permission.POST_NOTIFICATIONS');
  });
});

// All other settings are complete, so only the profile name can cause the refusal.
it('refuses an unknown build profile by its setting', () => {
  expect(() => appConfig({ ...release('prod') })).toThrow('APP_VARIANT');
});

describe('the bundle settings', () => {
  it.each([
    ['EXPO_PUBLIC_IDENTITY', 'Google'],
    ['EXPO_PUBLIC_PUSH', 'yes'],
    ['EXPO_PUBLIC_GOOGLE_SIGNIN', '0'],
    ['EXPO_PUBLIC_REQUEST_TIMEOUT_MS', '15s'],
    ['EXPO_PUBLIC_DEVICE_ID_NAMESPACE', 'ovrin'],
    ['EXPO_PUBLIC_NEWS_URL', 'news.example-mart.ie'],
  ])('fail on an unknown %s value, naming it', (name, value) => {
    // The environment holds this one setting and no APP_VARIANT, so a bad value must be refused
    // outside release builds too, by both readers.
    expect(() => bundleConfig({ [name]: value })).toThrow(name);
    expect(() => appConfig({ [name]: value })).toThrow(name);
  });

  // Both the settings and the identity module decide on the sandbox; they must agree.
  it.each([
    [{}, 'sandbox'],
    [{ EXPO_PUBLIC_GOOGLE_CLIENT_ID: 'id' }, 'google'],
    [{ EXPO_PUBLIC_GOOGLE_CLIENT_ID: 'id', EXPO_PUBLIC_IDENTITY: 'sandbox' }, 'sandbox'],
    [{ EXPO_PUBLIC_IDENTITY: 'google' }, 'google'],
    [{ EXPO_PUBLIC_GOOGLE_SIGNIN: 'off' }, 'google'],
  ])('with %p take the %s identity', async (env, expected) => {
    // Both modules load in one registry, so they see the same environment and the same mock.
    // doMock is not hoisted and must run before the require calls.
    const { identity, chosen } = withEnv(env, () => {
      jest.doMock('./platform/identity/google', () => ({
        googleIdentity: { authorise: async () => ({ idToken: 'google', accessToken: '' }) },
      }));
      /* eslint-disable @typescript-eslint/no-require-imports */
      return {
        chosen: (require('./config') as { config: AppConfig }).config.identity,
        identity: (require('./platform/identity') as { identity: Identity }).identity,
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    expect(chosen).toBe(expected);
    const authorisation = await identity.authorise();
    // The token shows which identity really answers, while chosen shows only what the settings
    // say. The mock's token is "google"; the sandbox's must start with "sandbox".
    expect(authorisation?.idToken.startsWith(expected)).toBe(true);
  });
});

describe('the setting names', () => {
  it.each([
    ['EXPO_PUBLIC_IDENTIY', 'EXPO_PUBLIC_IDENTITY'],
    ['EXPO_PUBLIC_GOOGLE_CLIENTID', 'EXPO_PUBLIC_GOOGLE_CLIENT_ID'],
    ['EXPO_PUBLIC_SERVICE_ULR', 'EXPO_PUBLIC_SERVICE_URL'],
    ['EXPO_PUBLIC_CONTACT_UK_TEL_DAIL', 'EXPO_PUBLIC_CONTACT_UK_TEL_DIAL'],
  ])('refuse %s, naming %s', (name, nearest) => {
    const refusal = `${name} is not a setting of this app; did you mean ${nearest}?`;
    expect(() => appConfig({ [name]: 'google' })).toThrow(refusal);
    // Even an empty value is refused, in an otherwise complete release: the name counts, not what
    // it holds.
    expect(() => appConfig({ ...release('production'), [name]: '' })).toThrow(refusal);
  });

  it("take Expo's own", () => {
    expect(() =>
      appConfig({ EXPO_PUBLIC_PROJECT_ROOT: '/project', EXPO_PUBLIC_FOLDER: 'public' }),
    ).not.toThrow();
  });

  // One list: a setting the code reads or .env.example explains but the list
  // lacks would be refused; one the list has but nothing reads is dead.
  it('are exactly those .env.example lists, each read by the app with the example value', () => {
    const example = fs.readFileSync(path.join(__dirname, '..', '.env.example'), 'utf8');
    // Only lines that start with the name count, so one behind a "#" is not listed. A name with
    // nothing after "=" is listed with an empty text.
    const listed = Object.fromEntries(
      [...example.matchAll(/^(EXPO_PUBLIC_\w+)=(.*)$/gm)].map((m) => [m[1], m[2]]),
    );
    expect(Object.keys(listed).sort()).toEqual([...SETTING_NAMES].sort());
    expect(() => appConfig(listed)).not.toThrow();

    const read = new Set<string>();
    const scan = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) scan(file);
        else if (/\.(ts|tsx|js)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
          // Only the literal form process.env.NAME is found, which is also the form that Expo
          // replaces in the bundle. A name read through brackets or destructuring would count as
          // unread.
          for (const m of fs
            .readFileSync(file, 'utf8')
            .matchAll(/process\.env\.(EXPO_PUBLIC_\w+)/g))
            read.add(m[1]);
        }
      }
    };
    // The scan starts at src, so a setting read only in app.config.ts, one level up, would fail
    // the comparison.
    scan(__dirname);
    expect([...read].sort()).toEqual([...SETTING_NAMES].sort());
  });
});

describe('the application id', () => {
  it.each(['com.ovrin.memberapp', 'ie.mart_2.Members'])('takes %s', (id) => {
    expect(appConfig({ EXPO_PUBLIC_ANDROID_PACKAGE: id }).android?.package).toBe(id);
    expect(bundleConfig({ EXPO_PUBLIC_ANDROID_PACKAGE: id }).androidPackage).toBe(id);
  });

  // The ids break the rule in different ways: a hyphen, a single part, a part starting with a
  // digit, an empty part in the middle or at the end, and a leading underscore.
  it.each([
    'com.ovrin.member-app',
    'memberapp',
    'com.1ovrin.app',
    'com..app',
    'com.ovrin.',
    '_com.ovrin',
  ])('refuses %s, naming the setting', (id) => {
    expect(() => appConfig({ EXPO_PUBLIC_ANDROID_PACKAGE: id })).toThrow(
      `EXPO_PUBLIC_ANDROID_PACKAGE is "${id}"; it must be an Android application id`,
    );
  });
});
