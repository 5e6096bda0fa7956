/**
 * The cost of a launch with saved accounts, as the user meets it: the settings store is read into
 * memory, the splash screen takes its launch decision and keeps "listrecord", and the account list
 * reads its cards. Each round reloads the settings as a new process would; the account database
 * stays open between rounds, as its connection is shared in the process. Prints the median for
 * each count of accounts: `--accounts 1,10,100,1000` (10 unless given).
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { _SplashScreenState } from '../src/commonscreen/SplashScreenState';
import { DbManager } from '../src/database/dbmanager';
import { Model } from '../src/database/Modelcalss';
import { openSealed } from '../src/database/sealedColumns';
import type { ScreenNavigator } from '../src/notificationservice/NavigationService';
import { Preferences } from '../src/Utils/preferences';
import { secretKeys } from '../src/Utils/sessionKeys';
import { restartProcess } from '../test/support/testPlatform';

import { runBench } from './support/run';
import { median } from './support/timing';

const DEFAULT_ACCOUNTS = [10];
/** About three seconds of launches per count, whatever its size. */
const roundsFor = (accounts: number) => Math.max(10, Math.min(300, Math.round(3000 / accounts)));

const navigator: ScreenNavigator = {
  replace: () => undefined,
  push: () => undefined,
  resetTo: () => undefined,
  pop: () => undefined,
};

const token = (length: number, seed: number) =>
  Array.from(
    { length },
    (_, i) => 'abcdefghijklmnopqrstuvwxyz0123456789'[(i * 7 + seed) % 36],
  ).join('');

function accountCounts(argv: readonly string[]): number[] {
  const at = argv.indexOf('--accounts');
  if (at < 0) return DEFAULT_ACCOUNTS;
  const counts = (argv[at + 1] ?? '').split(',').map(Number);
  if (counts.length === 0 || !counts.every((count) => Number.isInteger(count) && count > 0)) {
    throw new Error('--accounts takes counts such as 1,10,100,1000');
  }
  return counts;
}

/** The accounts and a signed-out session with every session-id setting written. */
async function seed(accounts: number): Promise<void> {
  await new DbManager().deleteall();
  restartProcess();
  const preferences = await Preferences.open();
  await preferences.clear();
  const db = new DbManager();
  for (let i = 1; i <= accounts; i += 1) {
    await db.insertData(
      Model.of({
        name: `User ${i}`,
        weburl: `https://erp${i}.example.com`,
        password: `password-${i}`,
        image: token(6000, i),
        db: 'erp',
        email: `user${i}@example.com`,
        uid: String(i),
        sessionid: token(40, i),
        devicetoken: token(163, i),
      }),
    );
  }
  preferences.setBool('isLogin', false);
  // Every secret setting but "listrecord", which the first launch writes.
  for (const key of secretKeys) {
    if (key === 'password') preferences.setText(key, 'password-1');
    else if (key === 'firebaseToken') preferences.setText(key, token(163, 1));
    else if (key !== 'listrecord') preferences.setText(key, token(40, 99));
  }
  await preferences.flushed();
}

/** One launch from the seeded store, as a new process meets it. */
async function launch(settingsFile: string, seeded: Buffer, accounts: number): Promise<number> {
  await writeFile(settingsFile, seeded);
  restartProcess();
  const start = performance.now();
  const splash = new _SplashScreenState(navigator);
  await splash.initState();
  const preferences = await Preferences.open();
  await splash.rowsKept;
  const cards = await new DbManager().getCards();
  await preferences.flushed();
  const elapsed = performance.now() - start;
  splash.dispose();
  // A tap on the first card opens its secrets; outside the launch, checked only.
  const first = cards[0];
  if (first) await openSealed(first);
  if (cards.length !== accounts || first?.password !== 'password-1') {
    throw new Error('The accounts did not read back');
  }
  return elapsed;
}

runBench(async (directory) => {
  const lines: string[] = [];
  for (const accounts of accountCounts(process.argv)) {
    await seed(accounts);
    const settingsFile = join(directory, 'preferences.json');
    // The settings as a first launch leaves them: later launches find "listrecord" up to date.
    await launch(settingsFile, await readFile(settingsFile), accounts);
    const seeded = await readFile(settingsFile);
    const rounds = roundsFor(accounts);
    const warmUp = Math.ceil(rounds / 10);
    for (let i = 0; i < warmUp; i += 1) await launch(settingsFile, seeded, accounts);
    const times: number[] = [];
    for (let i = 0; i < rounds; i += 1) times.push(await launch(settingsFile, seeded, accounts));
    lines.push(
      `${accounts} saved accounts: launch median ${median(times).toFixed(3)} ms over ${rounds} launches, after ${warmUp} warm-up launches`,
    );
  }
  return lines;
});
