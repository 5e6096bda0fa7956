import { AndroidConfig, XML } from 'expo/config-plugins';
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { Fonts } from '../../src/Utils/fonts';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const run = promisify(execFile);
const script = join(__dirname, '../../.ci/prebuild-android');
const pushOffWarning =
  'GOOGLE_SERVICES_JSON is not set: building without Firebase, push messages are off.';

interface Prebuilt {
  out: string;
  android: string;
  output: string;
  manifest: AndroidManifest;
}

/** The generated projects: with and without a Firebase file, and one with both privacy settings. */
type BuildKind = 'firebase' | 'plain' | 'privacy';

const privacySettings = { VELMOR_APP_LOCK: 'true', VELMOR_BLOCK_SCREENSHOTS: 'true' };

async function prebuild(kind: BuildKind): Promise<Prebuilt> {
  const out = mkdtempSync(join(tmpdir(), 'velmor-prebuild-'));
  made.push(out);
  const { stdout, stderr } = await run(
    'bash',
    [script, out, kind === 'firebase' ? '--with-firebase' : ''],
    {
      // Jest's own NODE_ENV would make Expo resolve the config as for tests.
      env: {
        ...process.env,
        NODE_ENV: 'production',
        ...(kind === 'privacy' ? privacySettings : {}),
      },
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  const android = join(out, 'project', 'android');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(android, 'app/src/main/AndroidManifest.xml'),
  );
  return { out, android, output: stdout + stderr, manifest };
}

const kinds: BuildKind[] = ['firebase', 'plain', 'privacy'];
const builds = new Map<BuildKind, Prebuilt>();
const made: string[] = [];

beforeAll(async () => {
  const done = await Promise.all(kinds.map(prebuild));
  kinds.forEach((kind, i) => builds.set(kind, done[i]!));
}, 240_000);

afterAll(() => {
  for (const out of made) rmSync(out, { recursive: true, force: true });
});

function built(kind: BuildKind): Prebuilt {
  const build = builds.get(kind);
  if (!build) throw new Error('prebuild did not finish');
  return build;
}

/** Each declared permission, without its prefix, and whether the manifest removes it. */
function permissions(manifest: AndroidManifest) {
  return (manifest.manifest['uses-permission'] ?? []).map((entry) => {
    const attributes = entry.$ as Record<string, string | undefined>;
    return {
      name: attributes['android:name']?.replace('android.permission.', ''),
      maxSdk: attributes['android:maxSdkVersion'],
      removed: attributes['tools:node'] === 'remove',
    };
  });
}

function application(manifest: AndroidManifest) {
  const app = manifest.manifest.application?.[0];
  if (!app) throw new Error('the manifest has no application');
  return app;
}

const text = (android: string, file: string) => readFileSync(join(android, file), 'utf8');

describe.each([
  ['with', 'firebase'],
  ['without', 'plain'],
] as const)('the Android project generated %s a Firebase file', (_label, kind) => {
  const withFirebase = kind === 'firebase';

  test('is the app package, asking for exactly the permissions the app uses', () => {
    const { android, manifest } = built(kind);
    expect(text(android, 'app/build.gradle')).toContain("applicationId 'com.velmor.erp'");

    const declared = permissions(manifest);
    expect(declared.filter((permission) => !permission.removed)).toEqual([
      { name: 'ACCESS_COARSE_LOCATION', maxSdk: undefined, removed: false },
      { name: 'ACCESS_FINE_LOCATION', maxSdk: undefined, removed: false },
      { name: 'CAMERA', maxSdk: undefined, removed: false },
      { name: 'INTERNET', maxSdk: undefined, removed: false },
      { name: 'POST_NOTIFICATIONS', maxSdk: undefined, removed: false },
      { name: 'READ_EXTERNAL_STORAGE', maxSdk: '32', removed: false },
      { name: 'RECORD_AUDIO', maxSdk: undefined, removed: false },
      { name: 'VIBRATE', maxSdk: undefined, removed: false },
      { name: 'WRITE_EXTERNAL_STORAGE', maxSdk: '32', removed: false },
    ]);
    // The unlock module's plugin runs whenever the package is installed.
    expect(declared.filter((permission) => permission.removed).map(({ name }) => name)).toEqual([
      'SYSTEM_ALERT_WINDOW',
      'USE_BIOMETRIC',
      'USE_FINGERPRINT',
    ]);
  });

  test('links neither the unlock nor the screen-capture module', () => {
    expect(text(built(kind).android, 'settings.gradle')).toContain(
      "expoAutolinking.exclude = ['expo-local-authentication', 'expo-screen-capture']\nexpoAutolinking.useExpoModules()",
    );
  });

  test('allows plain http, keeps its data out of backups and follows the light style', () => {
    const { android, manifest } = built(kind);
    expect(application(manifest).$).toMatchObject({
      'android:usesCleartextTraffic': 'true',
      'android:allowBackup': 'false',
    });
    expect(text(android, 'app/src/main/res/values/strings.xml')).toMatch(
      /name="expo_system_ui_user_interface_style"[^>]*>light</,
    );
  });

  test('carries both fonts as assets, under the family names the screens use', () => {
    const { android } = built(kind);
    for (const family of Object.values(Fonts)) {
      expect(existsSync(join(android, `app/src/main/assets/fonts/${family}.ttf`))).toBe(true);
    }
  });

  test('declares the mail, phone and web intents it asks about', () => {
    const intents = (built(kind).manifest.manifest.queries ?? []).flatMap(
      (query) => query.intent ?? [],
    );
    const asked = intents.map((intent) => [
      intent.action?.[0]?.$['android:name'],
      intent.data?.[0]?.$['android:scheme'],
    ]);
    expect(asked).toEqual(
      expect.arrayContaining([
        ['android.intent.action.VIEW', 'mailto'],
        ['android.intent.action.SENDTO', 'mailto'],
        ['android.intent.action.VIEW', 'tel'],
        ['android.intent.action.DIAL', 'tel'],
        ['android.intent.action.VIEW', 'https'],
      ]),
    );
  });

  test("has the notification icon and colour, and the app's colour wins over Firebase's", async () => {
    const { android, manifest } = built(kind);
    const metaData = Object.fromEntries(
      (application(manifest)['meta-data'] ?? []).map(({ $ }) => [$['android:name'], $]),
    );
    expect(metaData).toMatchObject({
      'com.google.firebase.messaging.default_notification_icon': {
        'android:resource': '@drawable/notification_icon',
      },
      'expo.modules.notifications.default_notification_icon': {
        'android:resource': '@drawable/notification_icon',
      },
      'com.google.firebase.messaging.default_notification_color': {
        'android:resource': '@color/notification_icon_color',
        'tools:replace': 'android:resource',
      },
    });
    expect(manifest.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');

    const colors = await XML.readXMLAsync({
      path: join(android, 'app/src/main/res/values/colors.xml'),
    });
    const entries = (colors.resources as { color: { $: { name: string }; _: string }[] }).color;
    expect(entries).toContainEqual({ $: { name: 'notification_icon_color' }, _: '#2A2940' });
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(
        existsSync(join(android, `app/src/main/res/drawable-${density}/notification_icon.png`)),
      ).toBe(true);
    }
  });

  test('applies the Firebase Gradle plugin only when given the file, and warns once otherwise', () => {
    const { android, output } = built(kind);
    const appGradle = text(android, 'app/build.gradle');
    const rootGradle = text(android, 'build.gradle');
    expect(appGradle.includes("apply plugin: 'com.google.gms.google-services'")).toBe(withFirebase);
    expect(rootGradle.includes('com.google.gms:google-services')).toBe(withFirebase);
    expect(existsSync(join(android, 'app/google-services.json'))).toBe(withFirebase);
    expect(output.split(pushOffWarning).length - 1).toBe(withFirebase ? 0 : 1);
  });
});

describe('the Android project of a build with the app lock and screenshots blocked', () => {
  test('asks for the biometric permission, and not for the photos the capture module could read', () => {
    const declared = permissions(built('privacy').manifest);
    const kept = declared.filter((permission) => !permission.removed).map(({ name }) => name);
    expect(kept).toEqual(expect.arrayContaining(['USE_BIOMETRIC', 'USE_FINGERPRINT']));
    expect(declared.filter((permission) => permission.removed).map(({ name }) => name)).toEqual([
      'READ_MEDIA_IMAGES',
      'SYSTEM_ALERT_WINDOW',
    ]);
    // Everything else is as in the default build.
    const defaults = permissions(built('plain').manifest).filter(
      (permission) => !permission.removed,
    );
    expect(declared.filter((permission) => !permission.removed)).toEqual(
      expect.arrayContaining(defaults),
    );
    expect(kept).toHaveLength(defaults.length + 2);
  });

  test('links both modules', () => {
    expect(text(built('privacy').android, 'settings.gradle')).not.toContain(
      'expoAutolinking.exclude',
    );
  });
});
