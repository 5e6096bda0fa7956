/**
 * @jest-environment node
 */
import {
  checkBoot,
  EXPECTED_FIRST_SCREEN,
  readReleaseBundle,
  type ReleaseBundle,
} from '../../scripts/bootCheck/bootCheck';
import { withEmptyModule } from '../../scripts/bootCheck/bundleModules';
import { cachedReleaseBundle } from '../../scripts/bootCheck/releaseBundleCache';
import { FIRST_FRAME_MODULE_CEILING } from '../../scripts/firstFrameBudget';

// One release export serves every case: exporting takes most of this file's time. CI exports it
// once for this and the boot check, and names it in VELMOR_RELEASE_BUNDLE_DIR; otherwise the
// export of the same sources made by an earlier run is read again.
let bundle: ReleaseBundle;
beforeAll(() => {
  const exported = process.env.VELMOR_RELEASE_BUNDLE_DIR;
  bundle = exported ? readReleaseBundle(exported) : cachedReleaseBundle();
}, 300_000);

/** What only later screens need: their own code, the toasts' host, the web view, the camera. */
const LATER_MODULES = [
  'src/Loginscreen/',
  'src/switchaccoutns/',
  'src/database/listscreen',
  'src/database/ItemCard',
  'src/Webviewscreen/',
  'src/platform/native/toast',
  'src/platform/native/webView',
  'src/platform/native/qrScanner',
  'src/platform/native/fetchHttp',
  'src/applock/appLock',
  'src/applock/LockedFrame',
  'src/applock/LockScreen',
  'src/applock/screenPrivacy',
  'src/i18n/catalogues/ar',
  'src/i18n/catalogues/de',
  'node_modules/expo-image/',
  'node_modules/react-native-webview/',
  'node_modules/expo-camera/',
];

function moduleFrom(source: string) {
  const module = bundle.modules.find((candidate) => candidate.source === source);
  if (!module) throw new Error(`${source} is not in the release bundle`);
  return module;
}

test('the release bundle starts, draws the splash and reaches the first sign-in screen', async () => {
  const { report, problems, firstFrameModules } = await checkBoot(bundle);

  expect(problems).toEqual([]);
  expect(report.route).toBe(EXPECTED_FIRST_SCREEN);
  // The splash's logo and its pictures.
  expect(report.firstFrameViews).toEqual(expect.arrayContaining(['RCTImageView']));
  expect(firstFrameModules).toContain('src/commonscreen/Splashscreen.tsx');
  expect(
    firstFrameModules.filter((source) => LATER_MODULES.some((later) => source.startsWith(later))),
  ).toEqual([]);
  expect(report.backgroundTaskRan).toBe(true);
  expect(firstFrameModules.length).toBeLessThanOrEqual(FIRST_FRAME_MODULE_CEILING);
}, 60_000);

test.each(['de', 'ar'] as const)(
  'the release bundle reaches the first sign-in screen in %s, in its own words',
  async (language) => {
    const { problems } = await checkBoot(bundle, { language });

    expect(problems).toEqual([]);
  },
  60_000,
);

test('a first frame heavier than the ceiling fails the check', async () => {
  const { problems, firstFrameModules } = await checkBoot(bundle, { maxFirstFrameModules: 100 });

  expect(problems).toEqual([
    `the first drawn frame evaluates ${firstFrameModules.length} modules, more than 100`,
  ]);
}, 60_000);

describe('a module the app needs, resolved to an empty one, fails the check', () => {
  test.each([
    // The first frame's own screen.
    ['src/commonscreen/Splashscreen.tsx', /nothing was drawn/],
    // The screen the splash hands over to.
    ['src/Loginscreen/LoginsScreen.tsx', /LoginsScreen does not draw/],
    // The push library, whose background handler must be registered as the bundle loads.
    [
      'node_modules/@react-native-firebase/messaging/dist/module/index.js',
      /background push handler is not registered/,
    ],
  ])(
    '%s',
    async (source, problem) => {
      const { problems } = await checkBoot(bundle, {
        code: withEmptyModule(bundle.code, moduleFrom(source)),
      });

      expect(problems).toEqual(expect.arrayContaining([expect.stringMatching(problem)]));
    },
    60_000,
  );
});

test('a module missing from the bundle fails the check', async () => {
  const module = moduleFrom('src/commonscreen/Splashscreen.tsx');
  const lines = bundle.code.split('\n');
  lines.splice(module.firstLine, module.lastLine - module.firstLine + 1);

  const { problems } = await checkBoot(bundle, { code: lines.join('\n') });

  expect(problems).toEqual(
    expect.arrayContaining([expect.stringMatching(/Requiring unknown module/)]),
  );
}, 60_000);
