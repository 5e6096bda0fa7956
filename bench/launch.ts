/**
 * The cost of a launch with 10 saved accounts, as the user meets it: the settings store is read
 * into memory, the splash screen takes its launch decision and writes "listrecord", and the
 * account list reads its cards. Each round reloads the settings as a new process would; the
 * account database stays open between rounds, as its connection is shared in the process. Prints
 * the median.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { _SplashScreenState } from '../src/commonscreen/SplashScreenState';
import { DbManager } from '../src/database/dbmanager';
import { Model } from '../src/database/Modelcalss';
import type { ScreenNavigator } from '../src/notificationservice/NavigationService';
import { Preferences } from '../src/Utils/preferences';
import { secretKeys } from '../src/Utils/sessionKeys';
import { restartProcess } from '../test/support/testPlatform';

import { runBench } from './support/run';
import { median } from './support/timing';

const ACCOUNTS = 10;
const ROUNDS = 300;
const WARM_UP = 30;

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

/** Ten accounts and a signed-out session with every session-id setting written. */
async function seed(): Promise<void> {
  const preferences = await Preferences.open();
  const db = new DbManager();
  for (let i = 1; i <= ACCOUNTS; i += 1) {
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
  // Every secret setting but "listrecord", which the launch itself writes.
  for (const key of secretKeys) {
    if (key === 'password') preferences.setText(key, 'password-1');
    else if (key === 'firebaseToken') preferences.setText(key, token(163, 1));
    else if (key !== 'listrecord') preferences.setText(key, token(40, 99));
  }
  await preferences.flushed();
}

/** One launch from the seeded store, as a new process meets it. */
async function launch(settingsFile: string, seeded: Buffer): Promise<number> {
  await writeFile(settingsFile, seeded);
  restartProcess();
  const start = performance.now();
  const splash = new _SplashScreenState(navigator);
  await splash.initState();
  const preferences = await Preferences.open();
  while (preferences.getText('listrecord') === null) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  const cards = await new DbManager().getDataList();
  await preferences.flushed();
  const elapsed = performance.now() - start;
  splash.dispose();
  if (cards.length !== ACCOUNTS || cards[0]?.password !== 'password-1') {
    throw new Error('The accounts did not read back');
  }
  return elapsed;
}

runBench(async (directory) => {
  await seed();
  const settingsFile = join(directory, 'preferences.json');
  const seeded = await readFile(settingsFile);
  for (let i = 0; i < WARM_UP; i += 1) await launch(settingsFile, seeded);
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) times.push(await launch(settingsFile, seeded));
  return [
    `launches: ${ROUNDS}, after ${WARM_UP} warm-up launches, ${ACCOUNTS} saved accounts`,
    `launch median: ${median(times).toFixed(3)} ms`,
  ];
});
