/**
 * @jest-environment node
 */
import { existsSync } from 'node:fs';

import { checkBoot, type EngineName } from '../../scripts/bootCheck/bootCheck';
import { hermesVmPath } from '../../scripts/bootCheck/hermesBoot';

/** A bundle of a few lines: it sets up the registry the device runs, with `start` as the app. */
const tinyBundle = (start: string, topLevel = '') => ({
  code: `${topLevel}
var RN$AppRegistry = {
  runApplication: function () { ${start} },
  startHeadlessTask: function () {},
};`,
  map: { version: '3', sources: [], names: [], mappings: '' },
  modules: [],
});

/**
 * Two limits for two kinds of loop: 500 timers stops one that keeps setting timers on the virtual
 * clock, and 1000 ms of real time, shown as 1 s, stops one that never gets as far as a timer.
 */
const LIMITS = { wallClockMs: 1000, maxTimers: 500 };

/**
 * The first two patterns also ask for clues to the cause. In the second case the answers follow
 * each other without a pause, so the virtual clock never moves and splash is still pending at 3000
 * ms. The endless loop blocks while the bundle is first evaluated, so just the time limit is
 * matched there, with any number of seconds.
 */
const cases: [string, ReturnType<typeof tinyBundle>, RegExp][] = [
  [
    'asks the native side again from a timer set to no delay',
    tinyBundle(`(function ask() {
      nativeModuleProxy.PermissionsAndroid.checkPermission('android.permission.CAMERA').then(function () { setTimeout(ask, 0); });
    })();`),
    /stopped: the virtual clock fired more than 500 timers.*\n.*pending timers: setTimeout\(ask\) at 0 ms\n.*last native calls: .*PermissionsAndroid\.checkPermission/,
  ],
  [
    'asks the native side again as soon as it answers, never letting a timer run',
    tinyBundle(`setTimeout(function splash() {}, 3000);
      (function ask() { return nativeModuleProxy.PermissionsAndroid.checkPermission('android.permission.CAMERA').then(ask); })();`),
    /stopped: the boot ran past 1 s of real time.*\n.*pending timers: setTimeout\(splash\) at 3000 ms\n.*last native calls: .*PermissionsAndroid\.checkPermission/,
  ],
  [
    'never returns from its first evaluation',
    tinyBundle('', 'for (;;) {}'),
    /stopped: .*ran past \d+ s of real time/,
  ],
  ['throws as it starts', tinyBundle(`throw new Error('no splash');`), /thrown: .*no splash/],
  [
    'reports an error on the console',
    tinyBundle(`console.error('the splash is missing');`),
    /console\.error: the splash is missing/,
  ],
];

/**
 * Without the VM's file the hermes cases are left out altogether, rather than failing.
 */
const engines: EngineName[] = existsSync(hermesVmPath()) ? ['node', 'hermes'] : ['node'];

// Under Jest, Node's unhandled rejections reach Jest itself, which fails the test that made them,
// and not the check; the VM's own tracker reports them to the check.
const hermesCases: typeof cases = [
  [
    'leaves a promise rejected with no handler',
    tinyBundle(`Promise.reject(new Error('no settings'));`),
    /unhandled rejection: .*no settings/,
  ],
];

describe.each(engines)('in %s, a bundle that', (engine) => {
  test.each(engine === 'hermes' ? [...cases, ...hermesCases] : cases)(
    '%s fails the check and says why',
    async (_name, bundle, problem) => {
      const { problems } = await checkBoot(bundle, { engine, limits: LIMITS });

      // Other problems may be listed beside the expected one, as these tiny bundles draw no
      // screen.
      expect(problems).toEqual(expect.arrayContaining([expect.stringMatching(problem)]));
    },
    30_000,
  );
});
