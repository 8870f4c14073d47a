import fs from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { AndroidConfig } from 'expo/config-plugins';

import { exportAndroid, prebuildAndroid, removeFolder, root } from './build';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const PACKAGE = 'com.ovrin.memberapp';
const WANTED = ['CAMERA', 'INTERNET', 'POST_NOTIFICATIONS'];
const BLOCKED = [
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
  'VIBRATE',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
];

const release = {
  APP_VARIANT: 'production',
  EXPO_PUBLIC_SERVICE_URL: 'https://members.build-check.example',
  ANDROID_VERSION_CODE: '7',
  GOOGLE_SERVICES_JSON: path.join(__dirname, 'fixtures', 'google-services.json'),
};

// Generating takes tens of seconds per project on a loaded machine.
const GENERATE = 280_000;

/** The Expo config as app.config.ts gives it under these settings. */
function appConfig(env: Record<string, string>): ExpoConfig {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = require('../app.config').default;
    });
    return config!;
  } finally {
    process.env = saved;
  }
}

function read(folder: string, file: string): string {
  return fs.readFileSync(path.join(folder, 'android', file), 'utf8');
}

async function manifestOf(folder: string): Promise<Manifest> {
  return AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(folder, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
}

function permissions(manifest: Manifest) {
  const entries = manifest.manifest['uses-permission'] ?? [];
  const name = (e: (typeof entries)[number]) =>
    e.$['android:name'].replace('android.permission.', '');
  const removed = (e: (typeof entries)[number]) =>
    (e.$ as Record<string, string>)['tools:node'] === 'remove';
  return {
    asked: entries.filter((e) => !removed(e)).map(name),
    removed: entries.filter(removed).map(name),
  };
}

function application(manifest: Manifest): Record<string, string> {
  return AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Record<string, string>;
}

describe('the release Android project', () => {
  let folder: string;
  let manifest: Manifest;
  beforeAll(async () => {
    folder = prebuildAndroid(release);
    manifest = await manifestOf(folder);
  }, GENERATE);
  afterAll(() => removeFolder(folder));

  it('asks for the permissions the app uses and strips the ones libraries add', () => {
    const { asked, removed } = permissions(manifest);
    expect(asked).toEqual(expect.arrayContaining(WANTED));
    for (const permission of BLOCKED) {
      expect(asked).not.toContain(permission);
      expect(removed).toContain(permission);
    }
  });

  it('allows no cleartext traffic and no backup', () => {
    const app = application(manifest);
    expect(app['android:usesCleartextTraffic']).not.toBe('true');
    expect(app['android:networkSecurityConfig']).toBeUndefined();
    expect(app['android:allowBackup']).toBe('false');
  });

  it('opens the redirect scheme in the main activity', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    const filters = activity['intent-filter'] ?? [];
    const redirect = filters.find((filter) =>
      filter.data?.some((d) => d.$['android:scheme'] === PACKAGE),
    );
    expect(redirect?.action?.map((a) => a.$['android:name'])).toContain(
      'android.intent.action.VIEW',
    );
    expect(redirect?.category?.map((c) => c.$['android:name'])).toEqual(
      expect.arrayContaining([
        'android.intent.category.BROWSABLE',
        'android.intent.category.DEFAULT',
      ]),
    );
  });

  it('shows notifications with the small icon, its colour and a named default channel', () => {
    const meta = Object.fromEntries(
      (AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data'] ?? []).map((m) => [
        m.$['android:name'],
        m.$['android:resource'],
      ]),
    );
    expect(meta['com.google.firebase.messaging.default_notification_icon']).toBe(
      '@drawable/notification_icon',
    );
    expect(meta['com.google.firebase.messaging.default_notification_color']).toBe(
      '@color/notification_icon_color',
    );
    expect(
      fs.existsSync(
        path.join(folder, 'android/app/src/main/res/drawable-xxxhdpi/notification_icon.png'),
      ),
    ).toBe(true);
    expect(read(folder, 'app/src/main/res/values/strings.xml')).toMatch(
      /name="fcm_fallback_notification_channel_label"[^>]*>Notifications</,
    );
  });

  it('takes the application id and version from the config, and applies google-services', () => {
    const gradle = read(folder, 'app/build.gradle');
    const config = appConfig(release);
    expect(config.android?.package).toBe(PACKAGE);
    expect(gradle).toContain(`applicationId '${config.android?.package}'`);
    expect(gradle).toMatch(/versionCode 7\b/);
    expect(gradle).toContain(`versionName "${config.version}"`);
    expect(gradle).toContain("apply plugin: 'com.google.gms.google-services'");
    expect(fs.existsSync(path.join(folder, 'android/app/google-services.json'))).toBe(true);
  });

  it('draws the launcher icon and splash from the app artwork on navy', () => {
    const res = path.join(folder, 'android/app/src/main/res');
    expect(fs.readFileSync(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8')).toContain(
      '@mipmap/ic_launcher_monochrome',
    );
    const colors = fs.readFileSync(path.join(res, 'values/colors.xml'), 'utf8');
    expect(colors).toContain('<color name="splashscreen_background">#061625</color>');
    expect(colors).toContain('<color name="iconBackground">#061625</color>');
  });
});

describe('the development Android project', () => {
  let folder: string;
  beforeAll(() => {
    folder = prebuildAndroid({ APP_VARIANT: 'development' });
  }, GENERATE);
  afterAll(() => removeFolder(folder));

  it('allows cleartext only to the local hosts of adb reverse and the emulator', async () => {
    const app = application(await manifestOf(folder));
    expect(app['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    const config = read(folder, 'app/src/main/res/xml/network_security_config.xml');
    expect(config).toContain('<base-config cleartextTrafficPermitted="false" />');
    const domains = [...config.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
    expect(domains.sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
  });
});

describe('the release bundle', () => {
  let out: string;
  let sources: string[];
  beforeAll(() => {
    out = exportAndroid(release);
    const bundles = path.join(out, '_expo', 'static', 'js', 'android');
    const map = fs.readdirSync(bundles).find((file) => file.endsWith('.map'));
    sources = (
      JSON.parse(fs.readFileSync(path.join(bundles, map!), 'utf8')) as { sources: string[] }
    ).sources.map((source) =>
      // Metro names sources from the project root, with a leading slash.
      source.startsWith(root) ? path.relative(root, source) : source.replace(/^\/+/, ''),
    );
  }, GENERATE);
  afterAll(() => removeFolder(out));

  it('signs in with the native modules, not the Firebase JS SDK', () => {
    expect(sources).toContain('src/platform/identity/google.native.ts');
    expect(sources).not.toContain('src/platform/identity/google.ts');
    expect(sources.filter((s) => /node_modules\/(firebase|@firebase)\//.test(s))).toEqual([]);
  });

  it('holds no test code', () => {
    const testCode = sources.filter((s) =>
      /\.test\.tsx?$|\/fake\.ts$|^jest\/|^e2e\/|^service\/|^build-checks\/|@testing-library|jest-expo/.test(
        s,
      ),
    );
    expect(testCode).toEqual([]);
  });
});

describe('the build settings', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it.each([
    ['no service address', undefined],
    ['a plain http service', 'http://members.example'],
    ['the phone itself', 'http://127.0.0.1:8080'],
  ])('refuse a release build with %s', (_case, url) => {
    process.env.APP_VARIANT = 'production';
    if (url === undefined) delete process.env.EXPO_PUBLIC_SERVICE_URL;
    else process.env.EXPO_PUBLIC_SERVICE_URL = url;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      expect(() => require('../app.config')).toThrow(/EXPO_PUBLIC_SERVICE_URL/);
    });
  });
});
