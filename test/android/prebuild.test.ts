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

async function prebuild(withFirebase: boolean): Promise<Prebuilt> {
  const out = mkdtempSync(join(tmpdir(), 'velmor-prebuild-'));
  made.push(out);
  const { stdout, stderr } = await run(
    'bash',
    [script, out, withFirebase ? '--with-firebase' : ''],
    {
      // Jest's own NODE_ENV would make Expo resolve the config as for tests.
      env: { ...process.env, NODE_ENV: 'production' },
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  const android = join(out, 'project', 'android');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(android, 'app/src/main/AndroidManifest.xml'),
  );
  return { out, android, output: stdout + stderr, manifest };
}

const builds = new Map<boolean, Prebuilt>();
const made: string[] = [];

beforeAll(async () => {
  const [withFirebase, withoutFirebase] = await Promise.all([prebuild(true), prebuild(false)]);
  builds.set(true, withFirebase).set(false, withoutFirebase);
}, 180_000);

afterAll(() => {
  for (const out of made) rmSync(out, { recursive: true, force: true });
});

function built(withFirebase: boolean): Prebuilt {
  const build = builds.get(withFirebase);
  if (!build) throw new Error('prebuild did not finish');
  return build;
}

function application(manifest: AndroidManifest) {
  const app = manifest.manifest.application?.[0];
  if (!app) throw new Error('the manifest has no application');
  return app;
}

const text = (android: string, file: string) => readFileSync(join(android, file), 'utf8');

describe.each([
  ['with', true],
  ['without', false],
])('the Android project generated %s a Firebase file', (_label, withFirebase) => {
  test('is the app package, asking for exactly the permissions the app uses', () => {
    const { android, manifest } = built(withFirebase);
    expect(text(android, 'app/build.gradle')).toContain("applicationId 'com.velmor.erp'");

    const declared = (manifest.manifest['uses-permission'] ?? []).map((entry) => {
      const attributes = entry.$ as Record<string, string | undefined>;
      return {
        name: attributes['android:name']?.replace('android.permission.', ''),
        maxSdk: attributes['android:maxSdkVersion'],
        removed: attributes['tools:node'] === 'remove',
      };
    });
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
    expect(declared.filter((permission) => permission.removed).map(({ name }) => name)).toEqual([
      'SYSTEM_ALERT_WINDOW',
    ]);
  });

  test('allows plain http, keeps its data out of backups and follows the light style', () => {
    const { android, manifest } = built(withFirebase);
    expect(application(manifest).$).toMatchObject({
      'android:usesCleartextTraffic': 'true',
      'android:allowBackup': 'false',
    });
    expect(text(android, 'app/src/main/res/values/strings.xml')).toMatch(
      /name="expo_system_ui_user_interface_style"[^>]*>light</,
    );
  });

  test('carries both fonts as assets, under the family names the screens use', () => {
    const { android } = built(withFirebase);
    for (const family of Object.values(Fonts)) {
      expect(existsSync(join(android, `app/src/main/assets/fonts/${family}.ttf`))).toBe(true);
    }
  });

  test('declares the mail, phone and web intents it asks about', () => {
    const intents = (built(withFirebase).manifest.manifest.queries ?? []).flatMap(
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
    const { android, manifest } = built(withFirebase);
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
    const { android, output } = built(withFirebase);
    const appGradle = text(android, 'app/build.gradle');
    const rootGradle = text(android, 'build.gradle');
    expect(appGradle.includes("apply plugin: 'com.google.gms.google-services'")).toBe(withFirebase);
    expect(rootGradle.includes('com.google.gms:google-services')).toBe(withFirebase);
    expect(existsSync(join(android, 'app/google-services.json'))).toBe(withFirebase);
    expect(output.split(pushOffWarning).length - 1).toBe(withFirebase ? 0 : 1);
  });
});
