import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { getConfig } from 'expo/config';
import { AndroidConfig, XML } from 'expo/config-plugins';
import { PNG } from 'pngjs';
import { satisfies, valid } from 'semver';

import {
  exportAndroid,
  prebuildAndroid,
  projectCopy,
  removeFolder,
  root,
  temporaryFolder,
} from './build';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const PACKAGE = 'com.ovrin.memberapp';
// Exactly these: a library or a config change that adds one fails here.
const ASKED = ['CAMERA', 'INTERNET', 'POST_NOTIFICATIONS'];
/**
 * Both lists stay in alphabetical order, because the permission test sorts what it finds in the
 * manifest and compares position by position.
 */
const BLOCKED = [
  'READ_EXTERNAL_STORAGE',
  'READ_MEDIA_AUDIO',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
  'USE_BIOMETRIC',
  'USE_FINGERPRINT',
  'VIBRATE',
  'WRITE_EXTERNAL_STORAGE',
];

type Profile = { extends?: string; env?: Record<string, string> } & Record<string, unknown>;
/**
 * Parsed once and shared by the tests, so a test that needs a changed profile has to work on a
 * clone.
 */
const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8')) as {
  build: Record<string, Profile>;
};

/** A build profile of eas.json with the profiles it extends, nearest last. */
function profile(name: string): Profile {
  // A name that eas.json does not have leaves this undefined, and the next line throws instead of
  // giving an empty profile.
  const own = eas.build[name];
  // Recursion follows extends to the root of the chain; a profile without extends ends it with an
  // empty base.
  const base = own.extends ? profile(own.extends) : {};
  // env is merged key by key because the plain spread would let the nearer profile's env replace
  // the inherited one whole. With base env {A: 1, B: 1} and own env {B: 2} the result is {A: 1, B:
  // 2}. Other nested objects, such as android, are not merged: the nearer one replaces the
  // inherited one.
  return { ...base, ...own, env: { ...base.env, ...own.env } };
}

const profileEnv = (name: string) => profile(name).env as Record<string, string>;

// What the README has the mart put in its EAS environments.
const easEnvironment = {
  EXPO_PUBLIC_SERVICE_URL: 'https://members.build-check.example',
  EXPO_PUBLIC_GOOGLE_CLIENT_ID: '1234-build-check.apps.googleusercontent.com',
  ANDROID_VERSION_CODE: '7',
  GOOGLE_SERVICES_JSON: path.join(__dirname, 'fixtures', 'google-services.json'),
};

/** The settings an EAS build of a release profile runs with. */
const releaseEnv = (name: string) => ({ ...profileEnv(name), ...easEnvironment });
/**
 * The pictures and the release bundle are checked with production's settings; the project checks
 * run for preview as well.
 */
const release = releaseEnv('production');

/**
 * Red, green and blue bytes of the two colours app.config.ts writes as hex, in the order pngjs
 * stores a pixel, so near() can compare them by index.
 */
const orange = [0xe9, 0x58, 0x29];
const navy = [0x06, 0x16, 0x25];

// Generating takes tens of seconds per project on a loaded machine.
const GENERATE = 280_000;

/** The Expo config as app.config.ts gives it under these settings. */
function appConfig(env: Record<string, string>): ExpoConfig {
  // A copy, since the next line writes into process.env itself. Names already set and not given in
  // env stay visible to the config.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let config: ExpoConfig | undefined;
    // The config is computed while the module loads. A fresh module registry makes that happen
    // again on each call; the cached module would return the config of whichever settings came
    // first.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = require('../app.config').default;
    });
    // isolateModules runs its callback synchronously, so config is set by now, or the require has
    // thrown and this line is not reached.
    return config!;
  } finally {
    // Putting the copy back also drops the names that env added, which assigning the old values
    // one by one would leave behind.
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

/**
 * Splits the uses-permission entries by the manifest merger's tools:node="remove" mark: unmarked
 * entries are requested, marked ones tell the merger to drop that permission when a library brings
 * it. Just the android.permission. prefix is cut, so a permission from another namespace keeps its
 * full name and shows up as a difference.
 */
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

/**
 * Maps an asset's file name to the SHA-256 of its contents in lower-case hex, the form sha256()
 * returns.
 */
const artwork = JSON.parse(
  fs.readFileSync(path.join(root, 'assets', 'artwork.json'), 'utf8'),
) as Record<string, string>;

function sha256(file: string): string {
  return createHash('sha256').update(fs.readFileSync(file)).digest('hex');
}

function png(file: string): PNG {
  return PNG.sync.read(fs.readFileSync(file));
}

/** Each pixel as [r, g, b, a] with its place. */
function* pixels(image: PNG) {
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      // Four bytes per pixel, row after row. In an image 96 wide, the pixel at x = 2, y = 1 starts
      // at (96 + 2) * 4 = 392.
      const i = (y * image.width + x) * 4;
      // Spreading copies the four bytes into a plain array, so callers can keep or slice a pixel
      // without holding a view of the image data.
      yield { x, y, rgba: [...image.data.subarray(i, i + 4)] };
    }
  }
}

/**
 * The pixel must be fully opaque and within 8 of the colour on each channel. Navy's red is 6, so
 * 14 still matches and 15 does not.
 */
const near = (rgba: number[], rgb: number[]) =>
  rgba[3] === 255 && rgb.every((c, i) => Math.abs(rgba[i] - c) <= 8);

/** How far the drawn pixels reach from the centre, as a share of the width. */
function reach(image: PNG): number {
  // Stays 0 when nothing is drawn, so an upper limit on reach alone would accept an empty picture;
  // callers pair it with a check that something is there.
  let far = 0;
  for (const { x, y, rgba } of pixels(image)) {
    // Only full transparency is skipped: a faint antialiased edge pixel still counts towards the
    // reach.
    if (rgba[3] === 0) continue;
    // The 0.5 measures from the middle of the pixel. In a 96 px square the corner pixel lies
    // hypot(47.5, 47.5) = 67.2 px out, a reach of 0.70, while a circle touching the sides has 0.5.
    far = Math.max(far, Math.hypot(x + 0.5 - image.width / 2, y + 0.5 - image.height / 2));
  }
  return far / image.width;
}

/**
 * Keeps the actions and schemes of each intent filter and ignores its categories. A data element
 * without a scheme still adds an undefined entry, so it cannot pass for a filter without data.
 */
function mainActivityFilters(manifest: Manifest) {
  return (AndroidConfig.Manifest.getMainActivityOrThrow(manifest)['intent-filter'] ?? []).map(
    (filter) => ({
      actions: (filter.action ?? []).map((a) => a.$['android:name']),
      schemes: (filter.data ?? []).map((d) => d.$['android:scheme']),
    }),
  );
}

describe.each(['production', 'preview'])('the %s Android project', (variant) => {
  let folder: string;
  let manifest: Manifest;
  beforeAll(async () => {
    // One generated project serves the whole block, as generating is the slow part; the tests
    // therefore must not write into the folder.
    folder = prebuildAndroid(releaseEnv(variant));
    manifest = await manifestOf(folder);
  }, GENERATE);
  afterAll(() => removeFolder(folder));

  it('asks for exactly the permissions the app uses and strips every one libraries add', () => {
    const { asked, removed } = permissions(manifest);
    // Equality of the whole list, not containment, is what makes an added permission fail as well
    // as a lost one.
    expect([...asked].sort()).toEqual(ASKED);
    expect([...removed].sort()).toEqual(BLOCKED);
  });

  it('allows no cleartext traffic and no backup', () => {
    const app = application(manifest);
    // The attribute may be absent or "false". The config file on the next line has to be absent
    // too, because a network security config takes precedence over this attribute and could permit
    // cleartext by itself.
    expect(app['android:usesCleartextTraffic']).not.toBe('true');
    expect(app['android:networkSecurityConfig']).toBeUndefined();
    expect(app['android:allowBackup']).toBe('false');
  });

  // Google sign-in on Android needs no redirect scheme and nothing reads a
  // link, so the app answers none: not the dev client's exp+ scheme either.
  it('is opened only from the launcher', () => {
    // The whole list is compared, so a second filter, or a data element on the launcher's own
    // filter, fails the test.
    expect(mainActivityFilters(manifest)).toEqual([
      { actions: ['android.intent.action.MAIN'], schemes: [] },
    ]);
  });

  it('declares exactly one component, MainActivity, exported', () => {
    // Another app can start an exported activity, send to a receiver, bind a
    // service or query a provider: each kind is listed, exported or not.
    // Before Android 12 an intent filter without the attribute exported it.
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest) as unknown as Record<
      string,
      { $: Record<string, string>; 'intent-filter'?: unknown[] }[] | undefined
    >;
    // Flattens the five kinds into one list with the exported state worked out: a written
    // attribute wins, otherwise an intent filter decides. A receiver with a filter and no
    // attribute comes out as "by its filter", which the expected list does not contain.
    const components = ['activity', 'activity-alias', 'receiver', 'service', 'provider'].flatMap(
      (kind) =>
        (app[kind] ?? []).map((c) => ({
          kind,
          name: c.$['android:name'],
          exported: c.$['android:exported'] ?? (c['intent-filter'] ? 'by its filter' : 'false'),
        })),
    );
    expect(components).toEqual([{ kind: 'activity', name: '.MainActivity', exported: 'true' }]);
  });

  it('keeps the token store out of backup and device transfer, by the file the library writes', async () => {
    // expo-secure-store's own source names its SharedPreferences file; Android
    // keeps it as <name>.xml, and a sharedpref rule's path is that file name.
    const module = fs.readFileSync(
      path.join(
        root,
        'node_modules/expo-secure-store/android/src/main/java/expo/modules/securestore/SecureStoreModule.kt',
      ),
      'utf8',
    );
    // Confirms that the constant really is the name passed to getSharedPreferences before its
    // value is trusted below. If a library update renames the constant or stores elsewhere, this
    // fails instead of checking a stale file name.
    expect(module).toMatch(/getSharedPreferences\(SHARED_PREFERENCES_NAME, /);
    const name = /SHARED_PREFERENCES_NAME = "([^"]+)"/.exec(module)![1];

    const app = application(manifest);
    const rules = (attribute: string) =>
      XML.parseXMLAsync(
        read(folder, `app/src/main/res/xml/${app[attribute].replace('@xml/', '')}.xml`),
      ) as Promise<Record<string, Record<string, unknown>>>;
    // All shared preferences but the token store's file; nothing else.
    const sharedPrefsWithoutToken = {
      include: [{ $: { domain: 'sharedpref', path: '.' } }],
      exclude: [{ $: { domain: 'sharedpref', path: `${name}.xml` } }],
    };
    // Android 12 and later read these rules, with cloud backup and device transfer listed
    // separately; older versions read fullBackupContent below. Both must carry the same exclusion,
    // or the token file would be copied on one group of phones. The arrays come from the XML
    // parser, which wraps child elements in lists.
    expect(await rules('android:dataExtractionRules')).toEqual({
      'data-extraction-rules': {
        'cloud-backup': [sharedPrefsWithoutToken],
        'device-transfer': [sharedPrefsWithoutToken],
      },
    });
    expect(await rules('android:fullBackupContent')).toEqual({
      'full-backup-content': sharedPrefsWithoutToken,
    });
  });

  it('signs release with the upload key from settings, never the debug key', () => {
    const gradle = read(folder, 'app/build.gradle');
    expect(gradle).not.toContain('no-release-from-development');
    // The closing brace is matched at the same eight-space indent as the opening line, so the lazy
    // capture runs past deeper nested braces to the end of the block. The pattern depends on the
    // indentation of the generated Gradle file.
    const release = /\n        release \{\n([\s\S]*?)\n        \}/;
    // signingConfigs has a release block of its own, so the text is cut at buildTypes first; the
    // pattern would otherwise find whichever block comes earlier.
    const buildTypes = gradle.slice(gradle.indexOf('buildTypes {'));
    // Without an upload store the signing config is null, which leaves the release unsigned rather
    // than signed with another key.
    expect(release.exec(buildTypes)?.[1]).toContain(
      'signingConfig releaseSigning.OVRIN_UPLOAD_STORE_FILE ? signingConfigs.release : null',
    );
    expect(release.exec(buildTypes)?.[1]).not.toContain('signingConfigs.debug');
    for (const setting of [
      'OVRIN_UPLOAD_STORE_FILE',
      'OVRIN_UPLOAD_STORE_PASSWORD',
      'OVRIN_UPLOAD_KEY_ALIAS',
      'OVRIN_UPLOAD_KEY_PASSWORD',
    ]) {
      // The order matters: a Gradle property is used before an environment variable of the same
      // name.
      expect(gradle).toContain(
        `${setting}: findProperty('${setting}') ?: System.getenv('${setting}'),`,
      );
    }
    // Relies on signingConfigs standing before buildTypes in the file. In the other order the
    // slice holds no release block and the expectation below fails.
    const signingConfigs = gradle.slice(
      gradle.indexOf('signingConfigs {'),
      gradle.indexOf('buildTypes {'),
    );
    expect(release.exec(signingConfigs)?.[1]).toContain(
      'storeFile file(releaseSigning.OVRIN_UPLOAD_STORE_FILE)',
    );
  });

  it('shows notifications with the small icon, its colour and a named default channel', () => {
    const meta = Object.fromEntries(
      (AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data'] ?? []).map((m) => {
        // Everything but the name is kept, so the comparison covers tools:replace as well as the
        // value or resource.
        const { 'android:name': name, ...rest } = m.$ as Record<string, string>;
        return [name, rest];
      }),
    );
    // Every meta-data entry, as the app's own plugins and Expo's template write it.
    expect(meta).toEqual({
      'com.google.firebase.messaging.default_notification_icon': {
        'android:resource': '@drawable/notification_icon',
      },
      'com.google.firebase.messaging.default_notification_color': {
        'android:resource': '@color/notification_icon_color',
        'tools:replace': 'android:resource',
      },
      'expo.modules.updates.ENABLED': { 'android:value': 'false' },
      'expo.modules.updates.ENABLE_BSDIFF_PATCH_SUPPORT': { 'android:value': 'true' },
      'expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH': { 'android:value': 'ALWAYS' },
      'expo.modules.updates.EXPO_UPDATES_LAUNCH_WAIT_MS': { 'android:value': '0' },
    });
    expect(
      fs.existsSync(
        path.join(folder, 'android/app/src/main/res/drawable-xxxhdpi/notification_icon.png'),
      ),
    ).toBe(true);
    // The [^>]* lets the string element carry further attributes after its name, while the label
    // itself must match in full.
    expect(read(folder, 'app/src/main/res/values/strings.xml')).toMatch(
      /name="fcm_fallback_notification_channel_label"[^>]*>Notifications</,
    );
  });

  it('takes the application id and version from the config, and applies google-services', () => {
    const gradle = read(folder, 'app/build.gradle');
    const config = appConfig(releaseEnv(variant));
    expect(config.android?.package).toBe(PACKAGE);
    expect(gradle).toContain(`applicationId '${config.android?.package}'`);
    // 7 is the ANDROID_VERSION_CODE in easEnvironment; the config falls back to 1, so finding 7
    // shows that the setting arrived. The word boundary keeps 70 or 71 from matching.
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
    // Equal hashes mean the icon reached the drawable folder byte for byte; resizing or
    // re-encoding it on the way would fail here.
    expect(sha256(path.join(res, 'drawable-xxxhdpi/notification_icon.png'))).toBe(
      artwork['notification-icon.png'],
    );
  });

  it('fits the splash logo inside the circle Android 12 and later keep', () => {
    // The logo sits on a 288 dp canvas of which a 192 dp circle shows.
    const logo = png(
      path.join(folder, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png'),
    );
    // reach is a share of the image width, and that width stands for the 288 dp canvas. A 216 x 89
    // wordmark drawn 176 dp wide is 72.5 dp high, so its corners lie hypot(88, 36.3) = 95.2 dp
    // out, just inside the 96 dp radius.
    expect(reach(logo) * 288).toBeLessThanOrEqual(96);
    // The lower bound catches a logo that came out too small, or an empty picture, whose reach is
    // 0.
    expect(reach(logo) * 288).toBeGreaterThan(80);
  });
});

describe('the launcher, notification and splash pictures', () => {
  // Evaluated while Jest collects the tests, before any beforeAll runs, so a config that throws
  // under these settings breaks the file's loading rather than one test.
  const config = appConfig(release);
  // A plugin is listed as a bare name or as a [name, options] pair; just the pairs are searched. A
  // plugin without options gives undefined, and reading a property of it below throws.
  const pluginOptions = (name: string) =>
    (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === name)?.[1] as Record<
      string,
      string
    >;
  const asset = (file: string) => png(path.join(root, 'assets', file));

  it('are the files npm run artwork drew, each in its own slot', () => {
    const slots = {
      'icon.png': config.icon,
      'adaptive-icon.png': config.android?.adaptiveIcon?.foregroundImage,
      'adaptive-icon-monochrome.png': config.android?.adaptiveIcon?.monochromeImage,
      'notification-icon.png': pluginOptions('./plugins/notification-icon.js').icon,
      'splash-icon.png': pluginOptions('expo-splash-screen').image,
    };
    for (const [file, slot] of Object.entries(slots)) {
      expect(slot).toBe(`./assets/${file}`);
      expect(sha256(path.join(root, 'assets', file))).toBe(artwork[file]);
    }
  });

  it('draw the orange mark, on navy for the legacy icon, inside the adaptive safe zone', () => {
    const icon = asset('icon.png');
    // The first four bytes are the top left pixel: opaque navy there means the background reaches
    // the corner.
    expect(near([...icon.data.subarray(0, 4)], navy)).toBe(true);
    expect([...pixels(icon)].some((p) => near(p.rgba, orange))).toBe(true);

    // This layer must have a transparent corner, since the launcher puts the navy background
    // behind it. A 66 dp circle has a radius of 33 dp, so the reach limit is 33 / 108 = 0.306 of
    // the width.
    const foreground = asset('adaptive-icon.png');
    expect(foreground.data[3]).toBe(0);
    expect([...pixels(foreground)].some((p) => near(p.rgba, orange))).toBe(true);
    // The launcher's mask keeps a 66 dp circle of the 108 dp layer.
    expect(reach(foreground)).toBeLessThanOrEqual(33 / 108);
  });

  it.each([
    ['adaptive-icon-monochrome.png', 1024, 33 / 108],
    ['notification-icon.png', 96, 0.5],
  ])('draw %s in white alone, from its alpha', (file, side, most) => {
    const image = asset(file);
    expect([image.width, image.height]).toEqual([side, side]);
    const drawn = [...pixels(image)].filter((p) => p.rgba[3] > 0);
    // At least a twentieth of the square must be drawn: 461 pixels at 96 px. An empty image would
    // pass both the whiteness and the reach check below.
    expect(drawn.length).toBeGreaterThan(side * side * 0.05);
    expect(drawn.filter((p) => p.rgba.slice(0, 3).some((c) => c < 250))).toEqual([]);
    expect(reach(image)).toBeLessThanOrEqual(most);
  });
});

describe('the development Android project', () => {
  let folder: string;
  beforeAll(() => {
    folder = prebuildAndroid(profileEnv('development'));
  }, GENERATE);
  afterAll(() => removeFolder(folder));

  it("opens by the dev client's exp+ scheme, and still signs with the debug key", async () => {
    const filters = mainActivityFilters(await manifestOf(folder));
    // The launcher filter has no schemes and adds nothing to the flattened list, so the dev
    // client's scheme has to be the single one.
    expect(filters.flatMap((f) => f.schemes)).toEqual(['exp+ovrin-member-app']);
    expect(read(folder, 'app/build.gradle')).not.toContain('releaseSigning');
  });

  it('fails every release task of the app, naming the release setting', () => {
    const gradle = read(folder, 'app/build.gradle');
    // If the hook is missing, indexOf gives -1 and the slice is the file's last character, so both
    // expectations below fail.
    const guard = gradle.slice(gradle.indexOf('gradle.taskGraph.whenReady'));
    expect(guard).toContain(
      "graph.allTasks.find { it.project == project && it.name.contains('Release') }",
    );
    expect(guard).toMatch(
      /throw new GradleException\([^\n]*APP_VARIANT=production npm run prebuild/,
    );
  });

  it('allows cleartext only to the local hosts of adb reverse and the emulator', async () => {
    const app = application(await manifestOf(folder));
    expect(app['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    const config = read(folder, 'app/src/main/res/xml/network_security_config.xml');
    expect(config).toContain('<base-config cleartextTrafficPermitted="false" />');
    const domains = [...config.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
    expect(domains.sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
  });
});

/** The Hermes bundle's text and the project files its source map names. */
function bundleOf(out: string) {
  const bundles = path.join(out, '_expo', 'static', 'js', 'android');
  const map = fs.readdirSync(bundles).find((file) => file.endsWith('.map'));
  // The export may be Hermes bytecode rather than text. latin1 turns each byte into one character,
  // so binary content goes through unchanged and the ASCII strings inside it, such as addresses,
  // can be searched.
  const text = fs
    .readdirSync(bundles)
    .filter((file) => file.endsWith('.hbc') || file.endsWith('.js'))
    .map((file) => fs.readFileSync(path.join(bundles, file)).toString('latin1'))
    .join('\n');
  // Paths are made relative to the project, so /src/a.ts becomes src/a.ts. The tests below compare
  // exact paths and anchor patterns at the start, which a leading slash would defeat.
  const sources = (
    JSON.parse(fs.readFileSync(path.join(bundles, map!), 'utf8')) as { sources: string[] }
  ).sources.map((source) =>
    // Metro names sources from the project root, with a leading slash.
    source.startsWith(root) ? path.relative(root, source) : source.replace(/^\/+/, ''),
  );
  return { text, sources };
}

describe('the release bundle', () => {
  // Built right after a development bundle on the same machine, sharing its
  // Metro cache, as a developer's or a CI runner's release would be.
  const development = profileEnv('development');
  let earlier: ReturnType<typeof bundleOf>;
  let expoPrinted: string;
  let out: string;
  let sources: string[];
  let bundle: string;
  beforeAll(() => {
    // Both exports get the same temporary folder, where Metro keeps its cache, so the second could
    // pick up modules transformed with the first one's settings. Separate folders would hide
    // exactly that mistake.
    const cache = { TMPDIR: temporaryFolder('metro-cache') };
    const first = exportAndroid({ ...development, ...cache });
    earlier = bundleOf(first.out);
    // bundleOf has already read the text and source list into memory, so the first export can go
    // before the second begins.
    removeFolder(first.out);
    let printed: string;
    ({ out, printed } = exportAndroid({ ...release, ...cache }));
    expoPrinted = printed;
    ({ text: bundle, sources } = bundleOf(out));
    removeFolder(cache.TMPDIR);
  }, 2 * GENERATE);
  afterAll(() => removeFolder(out));

  it('holds the settings it was built with, not those of the build before it', () => {
    // These two lines show that the development values really were in the first bundle; without
    // them, their absence from the release would prove nothing.
    expect(earlier.text).toContain(development.EXPO_PUBLIC_SERVICE_URL);
    expect(earlier.sources.some((s) => s.includes('identity/sandbox'))).toBe(true);
    expect(bundle).toContain(release.EXPO_PUBLIC_SERVICE_URL);
    expect(bundle).toContain(release.EXPO_PUBLIC_GOOGLE_CLIENT_ID);
    expect(bundle).not.toContain(development.EXPO_PUBLIC_SERVICE_URL);
  });

  // Expo CLI looks for an Expo Router root even in an app without the router.
  it('is built without Expo CLI taking src/app for an Expo Router root', () => {
    // Shows that the CLI's output was captured at all, so the missing Expo Router message on the
    // next line means something.
    expect(expoPrinted).toContain('Exported:');
    expect(expoPrinted).not.toMatch(/Expo Router/);
  });

  it('holds no development address', () => {
    // (A library's emulator remap names the bare hosts: an address has a port.)
    expect(bundle).not.toMatch(/http:\/\/(127\.0\.0\.1|localhost|10\.0\.2\.2):\d/);
  });

  it('signs in with the native modules, not the Firebase JS SDK', () => {
    expect(sources).toContain('src/platform/identity/google.native.ts');
    expect(sources).not.toContain('src/platform/identity/google.ts');
    expect(sources.filter((s) => /node_modules\/(firebase|@firebase)\//.test(s))).toEqual([]);
  });

  it('holds no test code', () => {
    // Patterns starting with ^ count on the project-relative paths from bundleOf; the others match
    // anywhere in the path.
    const testCode = sources.filter((s) =>
      /\.test\.tsx?$|\/fake\.ts$|__mocks__|^src\/testing\/|^jest\/|^e2e\/|^engines\/|^bench\/|^service\/|^build-checks\/|^scripts\/|@testing-library|jest-expo|react-test-renderer/.test(
        s,
      ),
    );
    expect(testCode).toEqual([]);
  });

  it('holds every folder of test code only where the checks above look', () => {
    // A new test-support folder has to be added to the pattern above.
    const folders = (dir: string): string[] =>
      fs.readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((entry) => {
        const rel = path.join(dir, entry.name);
        if (!entry.isDirectory() || ['node_modules', 'dist', '.git', '.expo'].includes(entry.name))
          return [];
        return [rel, ...folders(rel)];
      });
    // The project root is tested as well as its subfolders. A test file lying directly in it is
    // reported, because "." matches none of the allowed names.
    const testFolders = ['.', ...folders('.')].filter((dir) =>
      fs.readdirSync(path.join(root, dir)).some((file) => /\.test\.tsx?$|^fake\.ts$/.test(file)),
    );
    const outside = testFolders.filter(
      (dir) =>
        !/^(src|jest|e2e|engines|bench|service|build-checks|scripts)(\/|$)/.test(
          path.normalize(dir),
        ),
    );
    expect(outside).toEqual([]);
  });

  it('leaves the sandbox identity out', () => {
    // Looks for the module by path in the source map, then for its strings in the bundle text, so
    // code that was inlined elsewhere is noticed too.
    expect(sources.filter((s) => s.includes('identity/sandbox'))).toEqual([]);
    expect(bundle).not.toContain('sandbox-google-uid');
    expect(bundle).not.toContain('sandbox-google-id-token');
  });
});

describe('the build settings', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // Restores from a new copy each time, so what a test changes in process.env cannot reach the
    // saved values.
    process.env = { ...saved };
  });

  it.each([
    ['no service address', undefined],
    ['a plain http service', 'http://members.example'],
    ['the phone itself', 'http://127.0.0.1:8080'],
  ])('refuse a release build with %s', (_case, url) => {
    process.env.APP_VARIANT = 'production';
    // Assigning undefined to process.env stores the text "undefined", so the unset case needs
    // delete.
    if (url === undefined) delete process.env.EXPO_PUBLIC_SERVICE_URL;
    else process.env.EXPO_PUBLIC_SERVICE_URL = url;
    // The error is thrown while the config loads, so the require itself is what must throw.
    // Matching the setting's name tells this refusal from one about another setting.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      expect(() => require('../app.config')).toThrow(/EXPO_PUBLIC_SERVICE_URL/);
    });
  });
});

describe('the EAS build profiles', () => {
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    engines: { node: string; npm: string };
    scripts: Record<string, string>;
  };

  it.each(['development', 'preview', 'production'])(
    '%s builds its own variant from its own EAS environment',
    (name) => {
      expect(profile(name).env?.APP_VARIANT).toBe(name);
      expect(profile(name).environment).toBe(name);
      // Boolean turns a missing developmentClient into false, so the release profiles may leave it
      // out but may not inherit true.
      expect(Boolean(profile(name).developmentClient)).toBe(name === 'development');
    },
  );

  it.each([
    ['preview', 'apk'],
    ['production', 'app-bundle'],
  ])('%s builds the Play app (%s) from a config that loads', (name, buildType) => {
    expect((profile(name).android as { buildType?: string }).buildType).toBe(buildType);
    // Loading is the check: app.config.ts throws when a release setting is missing, so reaching
    // the package name means the profile's settings were accepted.
    expect(appConfig(releaseEnv(name)).android?.package).toBe(PACKAGE);
  });

  it('run on the Node and npm that package.json asks for', () => {
    for (const name of Object.keys(eas.build)) {
      // satisfies needs a full version on its left, so a profile with no node, or with a range,
      // gives false and fails.
      expect(satisfies(String(profile(name).node), pkg.engines.node)).toBe(true);
    }
    // eas.json cannot name npm: the build's first hook installs it.
    const npm = /^npm install -g npm@(\S+)$/.exec(pkg.scripts['eas-build-pre-install'])?.[1];
    // An install script of another form leaves npm undefined, and a tag such as latest is no
    // version; valid gives null for both.
    expect(valid(npm)).toBeTruthy();
    expect(satisfies(npm!, pkg.engines.npm)).toBe(true);
  });

  // env:create, env:pull, project:info, build:run and submit read the config
  // with neither a profile's env nor the EAS environment.
  it("give EAS commands outside a build the project id written in the base profile's env", () => {
    // eas.json is rewritten below, so this works on a copy and leaves the project's own file
    // alone.
    const copy = projectCopy('eas');
    try {
      const withId = structuredClone(eas);
      withId.build.base.env = { ...withId.build.base.env, EAS_PROJECT_ID: 'b1c2-project' };
      fs.writeFileSync(path.join(copy, 'eas.json'), JSON.stringify(withId));
      // The object itself is kept, not a copy, because process.env is replaced below rather than
      // written into.
      const saved = process.env;
      // EAS_PROJECT_ID has to go because the config prefers it to eas.json. Without APP_VARIANT
      // the config counts as a development build, so the missing EXPO_PUBLIC_ settings do not make
      // it throw.
      process.env = Object.fromEntries(
        Object.entries(saved).filter(
          ([name]) =>
            !name.startsWith('EXPO_PUBLIC_') && !['APP_VARIANT', 'EAS_PROJECT_ID'].includes(name),
        ),
      ) as NodeJS.ProcessEnv;
      try {
        const { exp } = getConfig(copy, { skipSDKVersionRequirement: true });
        expect(exp.extra?.eas).toEqual({ projectId: 'b1c2-project' });
      } finally {
        process.env = saved;
      }
    } finally {
      removeFolder(copy);
    }
  });
});

describe('the versions the SDK fixes', () => {
  // A range would let `npm install` move one the native build was made against.
  it.each(['react', 'react-dom', 'react-native'])('pin %s exactly to the SDK version', (name) => {
    const sdk = JSON.parse(
      fs.readFileSync(path.join(root, 'node_modules/expo/bundledNativeModules.json'), 'utf8'),
    ) as Record<string, string>;
    const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    const lock = JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8')) as {
      packages: Record<string, { version?: string; dependencies?: Record<string, string> }>;
    };
    // valid returns null for a range such as ^1.2.3, so this holds just for an exact version.
    expect(valid(sdk[name])).toBe(sdk[name]);
    expect(pkg.dependencies[name]).toBe(sdk[name]);
    // The lock file's entry with the empty name repeats the project's own package.json; the entry
    // below records the version that gets installed. Checking both catches a lock file that was
    // not updated with package.json.
    expect(lock.packages[''].dependencies?.[name]).toBe(sdk[name]);
    expect(lock.packages[`node_modules/${name}`].version).toBe(sdk[name]);
  });
});
