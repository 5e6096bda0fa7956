import { build } from 'esbuild';
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { _SplashScreenState, SPLASH_DELAY_MS } from '../../src/commonscreen/SplashScreenState';
import { DbManager } from '../../src/database/dbmanager';
import { NavigationService } from '../../src/notificationservice/NavigationService';
import type { WebviewParams } from '../../src/notificationservice/routes';
import { installPlatform, platform } from '../../src/platform/Platform';
import type { PushMessage } from '../../src/platform/pushMessaging';
import { isadminmethod, secondRouteTarget } from '../../src/secondRoute';
import { Preferences } from '../../src/Utils/preferences';
import { _WebviewscreenState } from '../../src/Webviewscreen/WebviewscreenState';
import { faults, startTestServer, type Fault, type RouteName, type TestServer } from '../server';
import { requestSessionId } from '../server/cookies';
import { RecordingNavigator } from '../support/recordingNavigator';
import { restartProcess } from '../support/testPlatform';
import { startFakeClock, until } from '../support/waiting';

import { installationPlatform } from './installation';
import type { Journey } from './journeys';
import type { RunConfig } from './runApp';

/** Where a relaunch lands: a sign-in screen, the account list, or an account's web client. */
type Landing = 'sign-in' | 'account list' | `${'a' | 'b'}: ${string}`;

interface Scenario {
  name: string;
  /** Done and saved before the run that is killed. */
  before: Journey[];
  run: Journey;
  /** The account database answers each write this much later than the settings. */
  slowDatabaseMs?: number;
  fault?: { server: 'a' | 'b'; route: RouteName; fault: Fault };
  /** Where a run that is not killed leaves the next launch. */
  completed: Landing;
  /** Every landing a user would accept after a kill: the account before, or the new one. */
  accepted: Landing[];
}

const scenarios: Scenario[] = [
  {
    name: 'the first sign-in',
    before: [],
    run: 'firstSignIn',
    completed: 'a: demo@example.com',
    accepted: ['sign-in', 'account list', 'a: demo@example.com'],
  },
  {
    name: 'the first sign-in with a slow account database',
    before: [],
    run: 'firstSignIn',
    slowDatabaseMs: 15,
    completed: 'a: demo@example.com',
    accepted: ['sign-in', 'account list', 'a: demo@example.com'],
  },
  {
    name: 'a two-factor sign-in',
    before: [],
    run: 'twoFactorSignIn',
    completed: 'a: totp@example.com',
    accepted: ['sign-in', 'account list', 'a: totp@example.com'],
  },
  {
    name: '"+  Add" on a second server',
    before: ['firstSignIn'],
    run: 'add',
    completed: 'b: demo@example.com',
    accepted: ['account list', 'a: demo@example.com', 'b: demo@example.com'],
  },
  {
    name: '"+  Add" on a second server that fails the sign-in',
    before: ['firstSignIn'],
    run: 'add',
    fault: { server: 'b', route: 'authenticate', fault: faults.status(500) },
    completed: 'a: demo@example.com',
    accepted: ['account list', 'a: demo@example.com'],
  },
  {
    name: 'a card tap back to the first server',
    before: ['firstSignIn', 'add'],
    run: 'cardTap',
    completed: 'a: demo@example.com',
    accepted: ['account list', 'a: demo@example.com', 'b: demo@example.com'],
  },
  {
    name: 'a card tap whose server is down',
    before: ['firstSignIn', 'add'],
    run: 'cardTap',
    fault: { server: 'a', route: 'authenticate', fault: faults.cutOff() },
    completed: 'b: demo@example.com',
    accepted: ['account list', 'b: demo@example.com'],
  },
  {
    name: 'removing the last account',
    before: ['firstSignIn'],
    run: 'removeFirstServer',
    completed: 'sign-in',
    accepted: ['sign-in', 'account list', 'a: demo@example.com'],
  },
  {
    name: 'removing the current account of two',
    before: ['firstSignIn', 'add'],
    run: 'removeSecondServer',
    completed: 'account list',
    accepted: ['account list', 'b: demo@example.com'],
  },
];

/** At most this many kill points per run, spread over all its writes. */
const KILL_POINTS = 8;

let workDirectory: string;
let runApp: string;
const servers: Record<'a' | 'b', TestServer> = {} as Record<'a' | 'b', TestServer>;

beforeAll(async () => {
  workDirectory = mkdtempSync(join(tmpdir(), 'velmor-crash-'));
  runApp = join(workDirectory, 'runApp.cjs');
  await build({
    entryPoints: [join(__dirname, 'runApp.ts')],
    outfile: runApp,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    external: ['better-sqlite3'],
    logLevel: 'warning',
    // Nothing is drawn in the app's process here, so the interface packages are left out.
    plugins: [
      {
        name: 'no-interface',
        setup(bundler) {
          bundler.onResolve(
            { filter: /^(react-native|@react-native|@react-navigation|expo)/ },
            (args) => ({
              path: args.path,
              namespace: 'no-interface',
            }),
          );
          bundler.onLoad({ filter: /.*/, namespace: 'no-interface' }, () => ({
            // Any member, called or not, is the stand-in again: styles and fonts made at load.
            contents:
              'const none = new Proxy(function () {}, { get: (_, key) => (key === "__esModule" ? false : none), apply: () => none }); module.exports = none;',
          }));
        },
      },
    ],
  });
  servers.a = await startTestServer({ scenario: { databases: ['demo'] } });
  servers.b = await startTestServer({ scenario: { databases: ['demo'] } });
});

afterAll(async () => {
  await servers.a?.close();
  await servers.b?.close();
  rmSync(workDirectory, { recursive: true, force: true });
});

/** Runs the app in a process of its own; resolves with its count of writes, or null when killed. */
function runAppProcess(
  dataDirectory: string,
  journeys: Journey[],
  killAt: number | null,
  slowDatabaseMs = 0,
) {
  const config: RunConfig = {
    dataDirectory,
    journeys,
    servers: { a: servers.a.baseUrl, b: servers.b.baseUrl },
    killAt,
    slowDatabaseMs,
  };
  return new Promise<number | null>((resolve, reject) => {
    const child = spawn(process.execPath, [runApp, JSON.stringify(config)], {
      env: { ...process.env, NODE_PATH: join(__dirname, '../../node_modules') },
    });
    let output = '';
    let errors = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (signal === 'SIGKILL' && killAt !== null) resolve(null);
      else if (code === 0) resolve((JSON.parse(output) as { writes: number }).writes);
      else reject(new Error(`The app's process ended with ${code ?? signal}: ${errors}`));
    });
  });
}

/** Kill points 1..writes (before that write), at most KILL_POINTS of them, first and last kept. */
function killPoints(writes: number): number[] {
  if (writes <= KILL_POINTS) return Array.from({ length: writes }, (_, i) => i + 1);
  return Array.from({ length: KILL_POINTS }, (_, i) =>
    Math.round(1 + (i * (writes - 1)) / (KILL_POINTS - 1)),
  );
}

function serverOf(url: string): 'a' | 'b' | null {
  if (url.startsWith(servers.a.baseUrl)) return 'a';
  return url.startsWith(servers.b.baseUrl) ? 'b' : null;
}

/** A notification tapped to start the app, opening the web client. */
const tapped: PushMessage = {
  messageId: 'crash-tap',
  data: { click_action: '/web' },
  notification: { title: 'New message', body: 'Hello' },
};

/** Where the relaunch and the notification tapped to start it land; null when the tap opens nothing. */
interface Relaunch {
  launch: Landing;
  push: Landing | null;
}

/**
 * A new process over the installation's files, started by a tapped notification: the launch
 * decision and where the tap leads, and for the web client the first request the web view sends,
 * with the session it resumes.
 */
async function relaunch(dataDirectory: string): Promise<Relaunch> {
  const services = installationPlatform(dataDirectory);
  services.push.initialMessage = tapped;
  installPlatform(services);
  restartProcess();
  const navigator = new RecordingNavigator();
  const navigate = jest
    .spyOn(NavigationService.instance, 'navigateToReplacement')
    .mockImplementation(() => undefined);
  try {
    await isadminmethod();
    startFakeClock();
    try {
      const splash = new _SplashScreenState(navigator);
      await splash.initState();
      jest.advanceTimersByTime(SPLASH_DELAY_MS);
      splash.dispose();
    } finally {
      jest.useRealTimers();
    }
    // The launch's own writes land before the next installation is looked at.
    const preferences = await Preferences.open();
    await until(
      () =>
        preferences.getText('listrecord') !== null &&
        preferences.getText('deviceName') !== null &&
        preferences.getText('urlnotify') !== null,
      "the launch's own settings",
    );
    await preferences.flushed();
    const [landing] = navigator.calls;
    const pushed = navigate.mock.calls.length > 0 ? await secondRouteTarget() : null;
    return {
      launch: await landingOf(landing?.name, landing?.params),
      push:
        pushed === null
          ? null
          : await landingOf(
              pushed.screen,
              pushed.screen === 'Webviewscreen' ? pushed.params : undefined,
            ),
    };
  } finally {
    navigate.mockRestore();
  }
}

/** The landing of a screen; the web client sends its first request, and is an account saved whole. */
async function landingOf(screen: string | undefined, params: unknown): Promise<Landing> {
  if (screen === 'dblistscreen') return 'account list';
  if (screen !== 'Webviewscreen') return 'sign-in';
  const opened = params as WebviewParams;
  const headers = new _WebviewscreenState(opened).state.webView.headers;
  await platform().http.send({ method: 'GET', url: opened.url, headers });
  const server = serverOf(opened.url);
  if (server === null) throw new Error('The web client opened at neither server');
  const rows = await new DbManager().getDataList();
  // The web client opens only for an account that was saved whole.
  expect(
    rows.some((row) => row.email === opened.email && serverOf(row.weburl ?? '') === server),
  ).toBe(true);
  return `${server}: ${opened.email ?? 'no login'}`;
}

/** Every session id a server received was one it handed out. */
function foreignSessions(server: TestServer): string[] {
  return server.requests
    .map((request) => requestSessionId(request.headers.cookie))
    .filter((id): id is string => id !== null && id !== '' && id !== 'null')
    .filter((id) => !server.issuedSessionIds.has(id));
}

test.each(scenarios)(
  'killed at any write of $name, the next launch lands where the user expects',
  async (scenario) => {
    const template = join(workDirectory, `${scenarios.indexOf(scenario)}-before`);
    mkdirSync(template);
    for (const journey of scenario.before) await runAppProcess(template, [journey], null);
    if (scenario.fault)
      servers[scenario.fault.server].fail(scenario.fault.route, scenario.fault.fault);
    try {
      const copy = (name: string) => {
        const directory = `${template}-${name}`;
        cpSync(template, directory, { recursive: true });
        return directory;
      };
      const whole = copy('whole');
      const { run, slowDatabaseMs } = scenario;
      const writes = (await runAppProcess(whole, [run], null, slowDatabaseMs)) ?? 0;
      const points = killPoints(writes);
      const killed = points.map((point) => copy(`kill-${point}`));
      await Promise.all(
        killed.map((directory, i) => runAppProcess(directory, [run], points[i]!, slowDatabaseMs)),
      );

      const completed = await relaunch(whole);
      expect(completed.launch).toBe(scenario.completed);
      expect([null, ...scenario.accepted]).toContain(completed.push);
      for (const directory of killed) {
        const { launch, push } = await relaunch(directory);
        expect(scenario.accepted).toContain(launch);
        expect([null, ...scenario.accepted]).toContain(push);
      }
    } finally {
      servers.a.clearFaults();
      servers.b.clearFaults();
    }
    expect(foreignSessions(servers.a)).toEqual([]);
    expect(foreignSessions(servers.b)).toEqual([]);
  },
);
