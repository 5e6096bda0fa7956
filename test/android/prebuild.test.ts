/*
 * Generates real Android projects with the prebuild script, one for each set of build settings,
 * and checks the files that come out. The set-up hook runs all the builds at once and stores them
 * by name; the tests then read manifests, Gradle files and resources from those shared projects
 * without changing them. Two further runs are meant to fail, and their errors are kept for the
 * tests to inspect. Small readers turn the XML into plain values, so the expectations can be
 * written as exact lists. The temporary directories are recorded as they are made and removed at
 * the end.
 */
import { AndroidConfig, XML } from 'expo/config-plugins';
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { Fonts } from '../../src/Utils/fonts';
import { makeCertificate } from '../support/authorityFiles';
import { writePng } from '../support/pngFiles';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * Resolves with both output streams; when the script exits with an error it rejects with an error
 * that carries stderr, which the refused builds are checked against.
 */
const run = promisify(execFile);
const script = join(__dirname, '../../.ci/prebuild-android');
const pushOffWarning =
  'GOOGLE_SERVICES_JSON is not set: building without Firebase, push messages are off.';

/**
 * What one finished build leaves for the tests: the path of its android directory, both output
 * streams joined, and the parsed main manifest.
 */
interface Prebuilt {
  android: string;
  output: string;
  manifest: AndroidManifest;
  /** The build settings it was made with, which the Gradle build sees too. */
  settings: Record<string, string>;
}

/**
 * Filled at creation rather than after success, so directories of a failed set-up are removed too.
 */
const made: string[] = [];

function temporaryDirectory(): string {
  const directory = mkdtempSync(join(tmpdir(), 'velmor-prebuild-'));
  made.push(directory);
  return directory;
}

/** Generates the project with these build settings and no others from the calling environment. */
function runPrebuild(out: string, withFirebase: boolean, settings: Record<string, string>) {
  // Drops the caller's own VELMOR_ variables, since one set in a developer's shell would change
  // what a build with no settings means.
  const inherited = Object.entries(process.env).filter(([name]) => !name.startsWith('VELMOR_'));
  // Without Firebase the script still gets a second argument, an empty one. The larger buffer
  // matters because execFile stops the child and rejects once its output passes the limit, 1 MiB
  // by default.
  return run('bash', [script, out, withFirebase ? '--with-firebase' : ''], {
    // Jest's own NODE_ENV would make Expo resolve the config as for tests.
    env: { ...Object.fromEntries(inherited), ...settings, NODE_ENV: 'production' },
    maxBuffer: 16 * 1024 * 1024,
  });
}

/**
 * Rejects if the script fails or the manifest cannot be read, which makes the whole set-up fail.
 */
async function prebuild(
  withFirebase: boolean,
  settings: Record<string, string>,
): Promise<Prebuilt> {
  const out = temporaryDirectory();
  const { stdout, stderr } = await runPrebuild(out, withFirebase, settings);
  const android = join(out, 'project', 'android');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(android, 'app/src/main/AndroidManifest.xml'),
  );
  // The streams are joined so that a warning is found whichever of them it was written to.
  return { android, output: stdout + stderr, manifest, settings };
}

/**
 * The last three must equal the keys of the names table below, because the set-up casts those keys
 * to this type.
 */
type BuildName =
  | 'firebase'
  | 'plain'
  | 'branded'
  | 'privacy'
  | 'httpsOnly'
  | 'nameReference'
  | 'nameAttribute'
  | 'nameEscapes';

/** App names that Android's resource syntax would read otherwise, each for its own build. */
const names = {
  nameReference: '@string/app_name',
  nameAttribute: '?attr/colorPrimary',
  nameEscapes: `Acme's & Co <ERP> "x" Acme\\u0041 Acme\\ Acme \\n ERP  two`,
} as const;

/**
 * Filled by the set-up hook in one go once every build has ended; tests read it through built().
 */
const builds = new Map<BuildName, Prebuilt>();
/**
 * The set-up fills this in. The certificate texts are kept so that a test can compare them with
 * the files bundled in the project.
 */
const sample = { authorities: [] as string[], icon: '' };
/**
 * A run that is expected to fail: the faulty input file, the output directory, and the error. The
 * failure is null before the run and also after an unexpected success, so a check against an error
 * object fails in both cases.
 */
interface Refused {
  file: string;
  out: string;
  failure: unknown;
}
let badAuthorities: Refused;
let badIcon: Refused;

/** Runs a prebuild that should stop, keeping how it failed. */
function refusedPrebuild(refused: Refused, settings: Record<string, string>): Promise<unknown> {
  // Both outcomes resolve, so an expected failure does not reject the Promise.all that it runs in.
  return runPrebuild(refused.out, false, settings).then(
    () => (refused.failure = null),
    (failure: unknown) => (refused.failure = failure),
  );
}

// One project per configuration, all generated at once; settings that do not touch each other
// share a project.
beforeAll(async () => {
  const files = temporaryDirectory();
  sample.icon = join(files, 'acme-icon.png');
  writePng(sample.icon, 1024, 1024, [200, 30, 30, 255]);
  sample.authorities = [
    makeCertificate(files, 'Acme Root CA', 'authority'),
    makeCertificate(files, 'Acme Issuing CA', 'authority'),
  ];
  // Both certificates go into one PEM file, one after the other; their order decides which becomes
  // number 1 and which number 2 in the project.
  const authorities = join(files, 'acme-authorities.pem');
  writeFileSync(authorities, sample.authorities.join(''));
  badAuthorities = { file: join(files, 'server.pem'), out: temporaryDirectory(), failure: null };
  writeFileSync(badAuthorities.file, makeCertificate(files, 'erp.acme.example', 'server'));
  // A PNG signature and header claiming a 1024 px square, and nothing after them.
  badIcon = { file: join(files, 'cut-icon.png'), out: temporaryDirectory(), failure: null };
  // 33 bytes are the 8 of the signature plus the 25 of the header chunk: 4 for length, 4 for type,
  // 13 of data and 4 of checksum. A check that reads only the size would accept this file.
  writeFileSync(badIcon.file, readFileSync(sample.icon).subarray(0, 33));

  // Eight entries run but six are taken: the two refused builds write their outcome into their own
  // objects. The last name taken is itself an array, one project per entry of the names table. If
  // any ordinary build rejects, the hook fails and nothing is stored.
  const [firebase, plain, branded, privacy, httpsOnly, named] = await Promise.all([
    prebuild(true, { VELMOR_TRUST_USER_CAS: 'false', VELMOR_MANAGED_CONFIG: 'false' }),
    prebuild(false, {}),
    prebuild(false, {
      VELMOR_APP_NAME: 'Acme ERP',
      VELMOR_ANDROID_PACKAGE: 'com.acme.erp',
      VELMOR_VERSION: '2.4.1',
      VELMOR_ICON: sample.icon,
      VELMOR_SERVER_URL: 'erp.acme.example',
      VELMOR_EXTRA_CA_CERTS: authorities,
    }),
    prebuild(false, {
      VELMOR_APP_LOCK: 'true',
      VELMOR_BLOCK_SCREENSHOTS: 'true',
      VELMOR_LINK_HOSTS: 'erp.acme.example,chat.acme.example',
      VELMOR_LINK_SCHEME: 'acme-erp',
    }),
    prebuild(false, { VELMOR_ALLOW_CLEARTEXT: 'false' }),
    Promise.all(Object.values(names).map((name) => prebuild(false, { VELMOR_APP_NAME: name }))),
    refusedPrebuild(badAuthorities, { VELMOR_EXTRA_CA_CERTS: badAuthorities.file }),
    refusedPrebuild(badIcon, { VELMOR_ICON: badIcon.file }),
  ]);
  builds
    .set('firebase', firebase)
    .set('plain', plain)
    .set('branded', branded)
    .set('privacy', privacy)
    .set('httpsOnly', httpsOnly);
  // Object.keys and Object.values list a table in the same order, so the index pairs each name
  // with the project built from it.
  Object.keys(names).forEach((name, index) => builds.set(name as BuildName, named[index]!));
}, 240_000);

afterAll(() => {
  // With force, a directory that is already gone raises no error.
  for (const directory of made) rmSync(directory, { recursive: true, force: true });
});

/**
 * Must be called inside a test body, not in a describe callback: those run while tests are being
 * collected, before the set-up hook has filled the map. A missing build throws here, instead of
 * surfacing later as an undefined property.
 */
function built(name: BuildName): Prebuilt {
  const build = builds.get(name);
  if (!build) throw new Error('prebuild did not finish');
  return build;
}

/** Each declared permission, without its prefix, and whether the manifest removes it. */
function permissions(manifest: AndroidManifest) {
  // A manifest without any permission entries gives an empty list.
  return (manifest.manifest['uses-permission'] ?? []).map((entry) => {
    // A name such as android.permission.CAMERA becomes CAMERA, while one without that prefix stays
    // whole. An entry marked remove grants nothing: it tells the manifest merger to drop that
    // permission when a library declares it.
    const attributes = entry.$ as Record<string, string | undefined>;
    return {
      name: attributes['android:name']?.replace('android.permission.', ''),
      maxSdk: attributes['android:maxSdkVersion'],
      removed: attributes['tools:node'] === 'remove',
    };
  });
}

/**
 * Throws rather than returning undefined, so callers can read attributes without a check of their
 * own.
 */
function application(manifest: AndroidManifest) {
  const app = manifest.manifest.application?.[0];
  if (!app) throw new Error('the manifest has no application');
  return app;
}

const text = (android: string, file: string) => readFileSync(join(android, file), 'utf8');

/** The trust the network security config gives every connection, and its plain-http rule. */
async function networkTrust(build: Prebuilt) {
  // The config file has no effect unless the manifest points to it, so the reference is checked
  // before the file is read.
  expect(application(build.manifest).$['android:networkSecurityConfig']).toBe(
    '@xml/network_security_config',
  );
  const xml = await XML.readXMLAsync({
    path: join(build.android, 'app/src/main/res/xml/network_security_config.xml'),
  });
  interface BaseConfig {
    $: Record<string, string>;
    'trust-anchors': { certificates: { $: { src: string } }[] }[];
  }
  const config = xml['network-security-config'] as { 'base-config': BaseConfig[] } & object;
  // A domain-config section would override the base rules for its hosts. Having base-config as the
  // sole section is what lets the returned values stand for every connection.
  expect(Object.keys(config).filter((key) => key !== '$')).toEqual(['base-config']);
  const [base] = config['base-config'];
  // The plain-http flag is the attribute's text, 'true' or 'false', not a boolean. The sources
  // keep their order in the file, and the tests compare that order too.
  return {
    cleartext: base?.$.cleartextTrafficPermitted,
    sources: base?.['trust-anchors'][0]?.certificates.map((entry) => entry.$.src),
  };
}

/** The company authorities bundled as raw resources, by file name. */
function bundledAuthorities(android: string): Record<string, string> {
  const raw = join(android, 'app/src/main/res/raw');
  // A project without a raw directory counts as having no authorities. The filter skips raw
  // resources that other parts of the build may have put there.
  const files = existsSync(raw) ? readdirSync(raw).filter((file) => file.includes('_ca_')) : [];
  return Object.fromEntries(files.map((file) => [file, readFileSync(join(raw, file), 'utf8')]));
}

// The columns are label, build, Firebase, trusted sources and managed values. The last two do not
// follow from Firebase: the firebase build also switches off user authorities and managed
// configuration, while the plain build leaves both settings unset.
describe.each([
  ['with', 'firebase', true, ['system'], false],
  ['without', 'plain', false, ['system', 'user'], true],
] as const)(
  'the Android project generated %s a Firebase file',
  (_label, name, withFirebase, trusted, managed) => {
    test(`trusts the ${trusted.join(' and ')} authorities and allows plain http everywhere`, async () => {
      const build = built(name);
      expect(await networkTrust(build)).toEqual({ cleartext: 'true', sources: trusted });
      expect(bundledAuthorities(build.android)).toEqual({});
    });

    test('is the app package, asking for exactly the permissions the app uses', () => {
      const { android, manifest } = built(name);
      expect(text(android, 'app/build.gradle')).toContain("applicationId 'com.velmor.erp'");

      const declared = permissions(manifest);
      // An exact, ordered list, so one permission more or less in the app's own manifest fails the
      // test. The values of maxSdk are text, as attributes are: '32' limits the storage
      // permissions to Android API levels up to 32.
      expect(declared.filter((permission) => !permission.removed)).toEqual([
        { name: 'ACCESS_COARSE_LOCATION', maxSdk: undefined, removed: false },
        { name: 'ACCESS_FINE_LOCATION', maxSdk: undefined, removed: false },
        { name: 'CAMERA', maxSdk: undefined, removed: false },
        { name: 'INTERNET', maxSdk: undefined, removed: false },
        { name: 'POST_NOTIFICATIONS', maxSdk: undefined, removed: false },
        { name: 'READ_EXTERNAL_STORAGE', maxSdk: '32', removed: false },
        { name: 'RECORD_AUDIO', maxSdk: undefined, removed: false },
        ...(managed
          ? [
              { name: 'USE_BIOMETRIC', maxSdk: undefined, removed: false },
              { name: 'USE_FINGERPRINT', maxSdk: undefined, removed: false },
            ]
          : []),
        { name: 'VIBRATE', maxSdk: undefined, removed: false },
        { name: 'WRITE_EXTERNAL_STORAGE', maxSdk: '32', removed: false },
      ]);
      const removed = declared.filter((permission) => permission.removed).map(({ name }) => name);
      // A build that reads managed values keeps the unlock module, which a console may turn on;
      // otherwise the module's plugin still runs, as the package is installed.
      expect(removed).toEqual(
        managed
          ? ['READ_MEDIA_IMAGES', 'SYSTEM_ALERT_WINDOW']
          : ['SYSTEM_ALERT_WINDOW', 'USE_BIOMETRIC', 'USE_FINGERPRINT'],
      );
    });

    test(`links the unlock and screen-capture modules only when it reads managed values (${managed})`, () => {
      const settings = text(built(name).android, 'settings.gradle');
      const exclusion =
        "expoAutolinking.exclude = ['expo-local-authentication', 'expo-screen-capture']";
      // The exclusion is matched together with the line after it, which pins the order: the list
      // has to be set before useExpoModules picks the modules to link.
      if (managed) expect(settings).not.toContain(exclusion);
      else expect(settings).toContain(`${exclusion}\nexpoAutolinking.useExpoModules()`);
    });

    test(`declares the restrictions a device-management console may set only when it reads them (${managed})`, async () => {
      const { android, manifest } = built(name);
      const file = join(android, 'app/src/main/res/xml/app_restrictions.xml');
      const meta = (application(manifest)['meta-data'] ?? []).find(
        (entry) => entry.$['android:name'] === 'android.content.APP_RESTRICTIONS',
      );
      // Without managed values neither half may remain: no restrictions file, and no manifest
      // entry naming one.
      if (!managed) {
        expect(existsSync(file)).toBe(false);
        expect(meta).toBeUndefined();
        return;
      }
      expect(meta?.$).toMatchObject({ 'android:resource': '@xml/app_restrictions' });
      const xml = (await XML.readXMLAsync({ path: file })) as {
        restrictions: { restriction: { $: Record<string, string> }[] };
      };
      // Type and default are compared as the text in the XML, so the integer default is '60' and
      // the switches are 'true' or 'false'.
      const declared = xml.restrictions.restriction.map(({ $ }) => [
        $['android:key'],
        $['android:restrictionType'],
        $['android:defaultValue'],
      ]);
      expect(declared).toEqual([
        ['serverUrl', 'string', ''],
        ['lockServer', 'bool', 'false'],
        ['allowedServers', 'string', ''],
        ['appLock', 'bool', 'false'],
        ['appLockAfterSeconds', 'integer', '60'],
        ['blockScreenshots', 'bool', 'false'],
        ['allowAddAccount', 'bool', 'true'],
      ]);
      const strings = text(android, 'app/src/main/res/values/strings.xml');
      // Each title and description must name a string resource with some text in it. An absent
      // attribute is looked up as "missing", so it fails the match instead of being passed over.
      for (const { $ } of xml.restrictions.restriction) {
        for (const part of ['android:title', 'android:description']) {
          const name = $[part]?.replace('@string/', '') ?? 'missing';
          expect(strings).toMatch(new RegExp(`name="${name}"[^>]*>[^<]+<`));
        }
      }
    });

    test('allows plain http, keeps its data out of backups and follows the light style', () => {
      const { android, manifest } = built(name);
      expect(application(manifest).$).toMatchObject({
        'android:usesCleartextTraffic': 'true',
        'android:allowBackup': 'false',
      });
      expect(text(android, 'app/src/main/res/values/strings.xml')).toMatch(
        /name="expo_system_ui_user_interface_style"[^>]*>light</,
      );
    });

    test('carries both fonts as assets, under the family names the screens use', () => {
      const { android } = built(name);
      // The family name doubles as the file name, because React Native finds fonts in this assets
      // directory by file name. A renamed file would leave the screens with a fallback font.
      for (const family of Object.values(Fonts)) {
        expect(existsSync(join(android, `app/src/main/assets/fonts/${family}.ttf`))).toBe(true);
      }
    });

    test('declares the mail, phone and web intents it asks about', () => {
      // Query entries that hold no intent, such as ones naming a package, add nothing to the list.
      const intents = (built(name).manifest.manifest.queries ?? []).flatMap(
        (query) => query.intent ?? [],
      );
      const asked = intents.map((intent) => [
        intent.action?.[0]?.$['android:name'],
        intent.data?.[0]?.$['android:scheme'],
      ]);
      // Order and additional intents are left open, so a library may declare further queries
      // without failing this test.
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
      const { android, manifest } = built(name);
      // Indexed by name so that each entry can be checked without depending on its position in the
      // manifest.
      const metaData = Object.fromEntries(
        (application(manifest)['meta-data'] ?? []).map(({ $ }) => [$['android:name'], $]),
      );
      // The messaging library can declare a default colour of its own, and two different values
      // stop the manifest merge. The tools:replace attribute settles it in the app's favour.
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
      // The tools: prefix used above is valid only if the root element declares this namespace.
      expect(manifest.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');

      const colors = await XML.readXMLAsync({
        path: join(android, 'app/src/main/res/values/colors.xml'),
      });
      const entries = (colors.resources as { color: { $: { name: string }; _: string }[] }).color;
      expect(entries).toContainEqual({ $: { name: 'notification_icon_color' }, _: '#2A2940' });
      // Each screen density has its own copy of the icon, so each directory is checked.
      for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
        expect(
          existsSync(join(android, `app/src/main/res/drawable-${density}/notification_icon.png`)),
        ).toBe(true);
      }
    });

    test('applies the Firebase Gradle plugin only when given the file, and warns once otherwise', () => {
      const { android, output } = built(name);
      const appGradle = text(android, 'app/build.gradle');
      const rootGradle = text(android, 'build.gradle');
      // Comparing with withFirebase tests both directions: the plugin line has to be there in one
      // build and absent from the other.
      expect(appGradle.includes("apply plugin: 'com.google.gms.google-services'")).toBe(
        withFirebase,
      );
      expect(rootGradle.includes('com.google.gms:google-services')).toBe(withFirebase);
      expect(existsSync(join(android, 'app/google-services.json'))).toBe(withFirebase);
      // Splitting on the warning gives one piece more than it has occurrences, so a single warning
      // gives 2 - 1 = 1. A warning printed twice would fail as well.
      expect(output.split(pushOffWarning).length - 1).toBe(withFirebase ? 0 : 1);
    });
  },
);

describe('a branded build with two company authorities', () => {
  test('has its own application id, name, version and Kotlin package', () => {
    const { android } = built('branded');
    const appGradle = text(android, 'app/build.gradle');
    expect(appGradle).toContain("applicationId 'com.acme.erp'");
    expect(appGradle).toContain("namespace 'com.acme.erp'");
    // For version 2.4.1 the code is 2 × 1,000,000 + 4 × 1,000 + 1 = 2004001. The blank at the end
    // of the pattern keeps a longer number from matching.
    expect(appGradle).toMatch(/versionCode 2004001\s/);
    expect(appGradle).toContain('versionName "2.4.1"');
    // The source directory has to follow the package name, since the manifest names the activity
    // relative to the namespace.
    expect(existsSync(join(android, 'app/src/main/java/com/acme/erp/MainActivity.kt'))).toBe(true);
    expect(text(android, 'app/src/main/res/values/strings.xml')).toMatch(
      /name="app_name"[^>]*>Acme ERP</,
    );
    expect(application(built('branded').manifest).$['android:label']).toBe('@string/app_name');
  });

  test('draws its launcher and adaptive icons from the given picture', () => {
    const branded = built('branded').android;
    const plain = built('plain').android;
    // Five densities with three icons each make 15 files.
    const icons = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].flatMap((density) =>
      ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground'].map(
        (icon) => `app/src/main/res/mipmap-${density}/${icon}.webp`,
      ),
    );
    for (const icon of icons) {
      const drawn = readFileSync(join(branded, icon));
      // The icon's path is part of both objects so that a failure shows which file was left
      // unchanged. The comparison proves that the bytes differ from the plain build's, not what
      // the picture shows.
      expect({ icon, same: drawn.equals(readFileSync(join(plain, icon))) }).toEqual({
        icon,
        same: false,
      });
    }
    expect(text(branded, 'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toContain(
      '@mipmap/ic_launcher_foreground',
    );
  });

  test("trusts the company's authorities besides the system's and the user's", async () => {
    const { android } = built('branded');
    // The two company entries come after the defaults, numbered in the order of the PEM file. Raw
    // resources are referred to without their file extension.
    expect(await networkTrust(built('branded'))).toEqual({
      cleartext: 'true',
      sources: ['system', 'user', '@raw/velmor_extra_ca_1', '@raw/velmor_extra_ca_2'],
    });
    // The single PEM file was split into one file per certificate, each with exactly the text that
    // was generated.
    expect(bundledAuthorities(android)).toEqual({
      'velmor_extra_ca_1.pem': sample.authorities[0],
      'velmor_extra_ca_2.pem': sample.authorities[1],
    });
  });

  test('a PEM file holding a server certificate stops the build before any project exists', () => {
    // The message has to give the certificate's position, the file and the subject, so that
    // whoever set the variable can find the wrong entry.
    expect(badAuthorities.failure).toMatchObject({
      stderr: expect.stringContaining(
        `VELMOR_EXTRA_CA_CERTS: certificate 1 of ${badAuthorities.file} (CN=erp.acme.example) is not a certificate authority`,
      ),
    });
    // The output directory itself was made by the set-up, so the check looks for the project
    // inside it.
    expect(existsSync(join(badAuthorities.out, 'project/android'))).toBe(false);
  });

  test('an icon cut short after its header stops the build before any project exists', () => {
    expect(badIcon.failure).toMatchObject({
      stderr: expect.stringContaining(`VELMOR_ICON: ${badIcon.file} is not a whole PNG picture`),
    });
    expect(existsSync(join(badIcon.out, 'project/android'))).toBe(false);
  });
});

/**
 * The text Android shows for a string resource: its escapes read, unescaped quotes dropped, runs
 * of blanks made one; a leading "@" or "?" would make it a reference to another resource.
 */
function shownText(resource: string): string {
  // An app name that kept its leading sign unescaped would end here, before the text is compared.
  if (/^[@?]/.test(resource)) throw new Error(`${resource} is a resource reference`);
  // One pass from left to right, so characters already read are not read again. Two backslashes
  // followed by u0041 match as an escaped backslash and give a single backslash, then the plain
  // text u0041. Decoding in separate passes could turn the same input into the letter A.
  return resource.replace(/\\u([0-9a-fA-F]{4})|\\(.)|"|\s+/gs, (match, hex, escaped) => {
    if (hex !== undefined) return String.fromCharCode(parseInt(hex, 16));
    // Only n and t have a meaning of their own here; any other escaped character stands for
    // itself, so a backslash before @ gives @.
    if (escaped !== undefined)
      return ({ n: '\n', t: '\t' } as Record<string, string>)[escaped] ?? escaped;
    // What is left is a bare quote, which vanishes, or a run of blanks, which becomes one space.
    // The two spaces in "ERP  two" therefore come through only if the resource escapes them.
    return match === '"' ? '' : ' ';
  });
}

describe.each(Object.entries(names))('a build named as in %s', (build, name) => {
  test(`shows ${JSON.stringify(name)} exactly as typed, from a strings.xml that parses`, async () => {
    const { android, manifest } = built(build as BuildName);
    // Parsed as plain XML: Expo's own reader would undo its escapes before Android reads them.
    const strings = await XML.parseXMLAsync(text(android, 'app/src/main/res/values/strings.xml'));
    const entries = (strings.resources as { string: { $: { name: string }; _: string }[] }).string;
    const appName = entries.filter((entry) => entry.$.name === 'app_name');
    // Android refuses two strings of the same name in one file, so the name has to replace the
    // template's entry instead of being added beside it.
    expect(appName).toHaveLength(1);
    expect(shownText(appName[0]!._)).toBe(name);
    expect(application(manifest).$['android:label']).toBe('@string/app_name');
  });
});

describe('the Android project of a build without plain http', () => {
  test('refuses it for every host, in the network security config and the manifest', async () => {
    const build = built('httpsOnly');
    expect(await networkTrust(build)).toEqual({ cleartext: 'false', sources: ['system', 'user'] });
    // Both places matter: from Android 7 on the network security config takes precedence, while
    // older versions go by this manifest attribute.
    expect(application(build.manifest).$['android:usesCleartextTraffic']).toBe('false');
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
    // Everything else is as in a build that reads no managed values.
    const defaults = permissions(built('firebase').manifest).filter(
      (permission) => !permission.removed,
    );
    expect(declared.filter((permission) => !permission.removed)).toEqual(
      expect.arrayContaining(defaults),
    );
    // Together with the check above this allows nothing extra: the firebase build's 9 permissions
    // plus the two for biometrics make 11.
    expect(kept).toHaveLength(defaults.length + 2);
  });

  test('links both modules', () => {
    // Absence is enough here, because modules are linked unless the settings file excludes them.
    expect(text(built('privacy').android, 'settings.gradle')).not.toContain(
      'expoAutolinking.exclude',
    );
  });
});

/** The React Native modules the Gradle build links, as its settings file asks autolinking for them. */
async function linkedReactNativeModules(build: Prebuilt) {
  // Shows that the Gradle build gets its list from autolinking's own command, so that running the
  // same tool below gives an answer that speaks for the build.
  expect(text(build.android, 'settings.gradle')).toContain(
    'autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand)',
  );
  // Run from the generated project's root with the settings it was built with, since the
  // managed-configuration module is linked or left out depending on them.
  const { stdout } = await run(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
    {
      cwd: join(build.android, '..'),
      env: { ...process.env, ...build.settings },
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  const config = JSON.parse(stdout) as {
    dependencies: Record<string, { platforms: { android?: Record<string, unknown> | null } }>;
  };
  return config.dependencies;
}

// The lock is its only user, yet it links with the lock off too: a few bytes of code, with no
// manifest entry, permission or start-up work, made only when asked.
test.each(['plain', 'privacy'] as const)(
  'the %s build links the boot clock module',
  async (name) => {
    // A module that is not linked gives undefined here, which fails the match below. The source
    // directory is compared by its ending, because the path before it depends on the machine.
    const android = (await linkedReactNativeModules(built(name)))['boot-clock']?.platforms.android;
    expect(android).toMatchObject({
      sourceDir: expect.stringMatching(/modules\/boot-clock\/android$/),
      packageImportPath: 'import com.velmor.bootclock.BootClockPackage;',
      packageInstance: 'new BootClockPackage()',
    });
  },
  60_000,
);

/** The main activity's filters for links: verified https ones by host, and the app's scheme. */
function linkFilters(build: Prebuilt) {
  const activity = application(build.manifest).activity?.find(
    (entry) => entry.$['android:name'] === '.MainActivity',
  );
  // Without the activity or its filters the list is empty, which fails against every expected
  // list.
  const filters = activity?.['intent-filter'] ?? [];
  // Links from a browser reach only filters in this category, so the launcher's own filter is left
  // out.
  const browsable = filters.filter((filter) =>
    filter.category?.some(
      (category) => category.$['android:name'] === 'android.intent.category.BROWSABLE',
    ),
  );
  return browsable.map((filter) => ({
    autoVerify: filter.$?.['android:autoVerify'],
    actions: filter.action?.map((action) => action.$['android:name']),
    data: filter.data?.map((data) => data.$),
  }));
}

/**
 * Android combines the data elements of one filter: https, this host, and a path starting with one
 * of the four prefixes. A prefix is compared as plain text, so /my also covers /mypage. The
 * autoVerify flag asks Android to check that the host vouches for the app.
 */
const appLink = (host: string) => ({
  autoVerify: 'true',
  actions: ['android.intent.action.VIEW'],
  data: [
    { 'android:scheme': 'https' },
    { 'android:host': host },
    { 'android:pathPrefix': '/web' },
    { 'android:pathPrefix': '/odoo' },
    { 'android:pathPrefix': '/mail/view' },
    { 'android:pathPrefix': '/my' },
  ],
});

/**
 * A custom scheme has no domain to verify, so autoVerify is expected to be absent. Scheme and host
 * share one element here, and a link has to carry the host "open".
 */
const schemeLink = (scheme: string) => ({
  autoVerify: undefined,
  actions: ['android.intent.action.VIEW'],
  data: [{ 'android:scheme': scheme, 'android:host': 'open' }],
});

describe('links that open in the app', () => {
  // The expected lists are ordered: hosts as they were configured, then the scheme. The branded
  // build sets no link hosts, and its one host comes from its server setting; it also sets no
  // scheme, so it keeps the default one.
  test.each<[string, BuildName, ReturnType<typeof appLink | typeof schemeLink>[]]>([
    ['a build without settings: only its scheme', 'plain', [schemeLink('velmor')]],
    [
      'a build for one server: that server',
      'branded',
      [appLink('erp.acme.example'), schemeLink('velmor')],
    ],
    [
      'a build listing hosts: each of them, and its own scheme',
      'privacy',
      [appLink('erp.acme.example'), appLink('chat.acme.example'), schemeLink('acme-erp')],
    ],
  ])('%s', (_case, name, filters) => {
    expect(linkFilters(built(name))).toEqual(filters);
  });
});
test.each([
  ['plain', true],
  ['firebase', false],
] as const)(
  'the %s build links the managed-configuration module only when it reads managed values',
  async (name, linked) => {
    const managed = (await linkedReactNativeModules(built(name)))['velmor-managed-config'];
    if (linked) {
      expect(managed?.platforms.android).toMatchObject({
        packageImportPath: 'import com.velmor.managedconfig.ManagedConfigPackage;',
        packageInstance: 'new ManagedConfigPackage()',
      });
    } else {
      // The firebase build turns managed configuration off, and then the whole dependency has to
      // be missing, not just its Android part.
      expect(managed).toBeUndefined();
    }
  },
  60_000,
);
