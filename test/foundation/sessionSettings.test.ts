/*
 * Drives Preferences on a test platform and checks what it reads back, what lies in
 * preferences.json and what is logged. Setters change the values in memory at once, while sealing
 * and storing follow later, so tests await flushed() before they look at the file or restart.
 * restartProcess() drops the shared instance but keeps the stored data, which makes the next
 * Preferences.open() load it afresh. Values given straight to the platform's own store skip the
 * sealing, which is how plain, damaged or swapped ones get in.
 */
import { mkdirSync, readFileSync, rmdirSync } from 'node:fs';
import { join } from 'node:path';

import { currentSessionId, resumeLastSession } from '../../src/Apiservice/signInSession';
import { Preferences } from '../../src/Utils/preferences';
import { restartProcess, setUpTestPlatform } from '../support/testPlatform';
import { until } from '../support/waiting';

import stored from './storedSecrets.json';

/**
 * Returns the values as they lie on disk, so a sealed secret appears as its enc2: text.
 */
const storedFile = (dir: string): Record<string, unknown> =>
  JSON.parse(readFileSync(join(dir, 'preferences.json'), 'utf8')) as Record<string, unknown>;

describe('session settings', () => {
  let dir: string;

  beforeEach(() => {
    // A test that sets the platform up again must use the directory of that newer platform instead
    // of this one.
    dir = setUpTestPlatform().dataDirectory;
  });

  test('absent keys read as the defaults, and types never mix', async () => {
    const preferences = await Preferences.open();
    expect(preferences.getText('url')).toBeNull();
    expect(preferences.getBool('isLogin')).toBe(false);
    expect(preferences.getBool('istab')).toBe(false);
    // devicename and deviceName differ only in case, yet they are two keys, one holding a boolean
    // and the other a text.
    preferences.setBool('devicename', true);
    preferences.setText('deviceName', 'RMX2151');
    expect(preferences.getBool('devicename')).toBe(true);
    expect(preferences.getText('deviceName')).toBe('RMX2151');
    expect(preferences.getText('deviceid')).toBeNull();
  });

  test('one shared instance; writes read back at once and persist across a new process', async () => {
    const preferences = await Preferences.open();
    expect(await Preferences.open()).toBe(preferences);
    preferences.setText('url', 'https://erp.example.com');
    preferences.setBool('isLogin', true);
    preferences.setText('password', 'pa ss');
    expect(preferences.getText('url')).toBe('https://erp.example.com');
    // Without this wait the restart could come before the writes have reached the file.
    await preferences.flushed();

    restartProcess();
    const reopened = await Preferences.open();
    // A different instance proves that the values below were loaded from the store and not
    // remembered.
    expect(reopened).not.toBe(preferences);
    expect(reopened.getText('url')).toBe('https://erp.example.com');
    expect(reopened.getBool('isLogin')).toBe(true);
    expect(reopened.getText('password')).toBe('pa ss');
    expect(readFileSync(join(dir, 'preferences.json'), 'utf8')).not.toContain('pa ss');
  });

  test('a plain legacy password, a damaged sealed value and unknown keys', async () => {
    const { preferences: backend } = setUpTestPlatform();
    // A password without a sealing prefix is taken as it stands, a text under a boolean key reads
    // as false, and a key the app does not know does not stop the load.
    await backend.setMany([
      ['password', 'legacy-plain'],
      ['istab', 'not a truth value'],
      ['somethingElse', 'x'],
    ]);
    let preferences = await Preferences.open();
    expect(preferences.getText('password')).toBe('legacy-plain');
    expect(preferences.getBool('istab')).toBe(false);

    // The prefix marks this as sealed, but it cannot be opened. It must read as null, or the raw
    // text would be used as the password.
    await backend.setMany([['password', 'enc1:AAAA']]);
    restartProcess();
    preferences = await Preferences.open();
    expect(preferences.getText('password')).toBeNull();
  });

  test.each([
    'cookieheader',
    'sessiontwofactor',
    'websessionid',
    'lastloginsession',
    'session_cookie_id',
    'session_sid',
    'firebaseToken',
    'listrecord',
  ] as const)(
    '"%s" is kept encrypted at rest, and a plain one from before still reads',
    async (key) => {
      const secret = `secret-value-of-${key}`;
      const preferences = await Preferences.open();
      preferences.setText(key, secret);
      expect(preferences.getText(key)).toBe(secret);
      await preferences.flushed();
      // Looks for the plain text anywhere in the file, so the check holds whatever form the sealed
      // value takes.
      expect(readFileSync(join(dir, 'preferences.json'), 'utf8')).not.toContain(secret);
      restartProcess();
      expect((await Preferences.open()).getText(key)).toBe(secret);

      // A new platform starts the second half. The plain value has to be in the store before the
      // opening that loads it.
      const { preferences: backend } = setUpTestPlatform();
      await backend.setMany([[key, 'plain-from-before']]);
      expect((await Preferences.open()).getText(key)).toBe('plain-from-before');
    },
  );

  test('values sealed by older versions still read, and take the new form when next written', async () => {
    const services = setUpTestPlatform();
    // The sealed texts in the fixture open only under the key they were made with, so the key
    // store has to answer with that key before Preferences is opened.
    const oldKey = Uint8Array.from(Buffer.from(stored.keyHex, 'hex'));
    jest.spyOn(services.keyStore, 'passwordKey').mockResolvedValue(oldKey);
    const [[password, sealedPassword], [sessionId, sealedSession]] = stored.values as [
      [string, string],
      [string, string],
    ];
    await services.preferences.setMany([
      ['password', sealedPassword],
      ['lastloginsession', sealedSession],
    ]);

    const preferences = await Preferences.open();
    expect(preferences.getText('password')).toBe(password);
    expect(preferences.getText('lastloginsession')).toBe(sessionId);
    // Writing the same text again still counts as a write, so the password is sealed anew as
    // enc2:. The session, which was only read, keeps its old sealed text exactly: opening and
    // reading convert nothing.
    preferences.setText('password', password);
    await preferences.flushed();
    expect(storedFile(services.dataDirectory)).toMatchObject({
      password: expect.stringMatching(/^enc2:/),
      lastloginsession: sealedSession,
    });
    restartProcess();
    expect((await Preferences.open()).getText('password')).toBe(password);
  });

  test('a secret moved to another setting does not open there: it is missing, and no session is current', async () => {
    const services = setUpTestPlatform();
    const preferences = await Preferences.open();
    preferences.setText('password', 'the-password');
    preferences.setText('lastloginsession', 'the-session');
    await preferences.flushed();
    // These are the sealed texts, taken from the file so that they can be put back under each
    // other's key.
    const { password, lastloginsession } = storedFile(services.dataDirectory) as Record<
      string,
      string
    >;
    restartProcess();
    // Both texts are intact and made with the right key; only their places are exchanged. The
    // plain db value shows that the rest of the settings still load.
    await services.preferences.setMany([
      ['password', lastloginsession!],
      ['lastloginsession', password!],
      ['db', 'demo'],
    ]);
    // Forgets earlier output, so the count below covers only this opening and the resume.
    jest.mocked(console.log).mockClear();

    const swapped = await Preferences.open();
    expect([swapped.getText('password'), swapped.getText('lastloginsession')]).toEqual([
      null,
      null,
    ]);
    expect(swapped.getText('db')).toBe('demo');
    resumeLastSession(swapped);
    expect(currentSessionId()).toBeNull();
    const lines = jest.mocked(console.log).mock.calls.map((call) => String(call[0]));
    // The opening and the resume together log exactly two lines, and neither may contain a secret
    // or its sealed text.
    expect(lines).toHaveLength(2);
    expect(lines.join('\n')).not.toMatch(/the-password|the-session|enc2:/);
  });

  test('the writes of one turn reach the store together, after the writer has gone on', async () => {
    const services = setUpTestPlatform();
    const setMany = jest.spyOn(services.preferences, 'setMany');
    const seal = jest.spyOn(services.secretCipher, 'seal');
    const preferences = await Preferences.open();

    preferences.setText('url', 'https://first.example');
    preferences.setText('cookieheader', 'session-1');
    preferences.setText('url', 'https://erp.example.com');
    preferences.setBool('isLogin', true);
    // Lets ten rounds of microtasks pass. Nothing is sealed or stored yet, so the batch waits for
    // more than a resolved promise, and code that sets several values with short awaits between
    // them still gets a single write.
    for (let microtask = 0; microtask < 10; microtask += 1) await Promise.resolve();
    expect(seal).not.toHaveBeenCalled();
    expect(setMany).not.toHaveBeenCalled();
    await preferences.flushed();

    expect(seal).toHaveBeenCalledTimes(1);
    expect(setMany).toHaveBeenCalledTimes(1);
    // Four writes become three entries: url keeps its first place but carries the later value.
    // Only cookieheader is secret, hence the single call to seal.
    expect(setMany.mock.calls[0]?.[0]).toEqual([
      ['url', 'https://erp.example.com'],
      ['cookieheader', expect.stringMatching(/^enc2:/)],
      ['isLogin', true],
    ]);
  });

  test('a later turn’s write lands after an earlier one still encrypting', async () => {
    const services = setUpTestPlatform();
    const cipher = services.secretCipher;
    const sealNow = cipher.seal.bind(cipher);
    // Only the first seal is slowed, by 50 ms; the second runs at normal speed. The original
    // function was bound before the spy replaced it, so the delayed call still seals for real.
    jest.spyOn(cipher, 'seal').mockImplementationOnce(async (key, plain) => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      return sealNow(key, plain);
    });
    const setMany = jest.spyOn(services.preferences, 'setMany');
    const preferences = await Preferences.open();

    preferences.setText('cookieheader', 'first');
    // Gives the first write a turn of its own, so its sealing has begun. Set in the same turn, the
    // two would merge into one and no order would be tested. If the batches did not wait for each
    // other, 'second' would be stored within a few milliseconds and 'first' would overwrite it at
    // about 50.
    await new Promise((resolve) => setTimeout(resolve, 5));
    preferences.setText('cookieheader', 'second');
    await preferences.flushed();
    // Both writes have landed, whichever order they ran in.
    await until(() => setMany.mock.calls.length === 2, 'both writes');
    // A call to setMany is not yet a finished write, so its promises are awaited before the
    // restart.
    await Promise.all(setMany.mock.results.map((result) => result.value));

    restartProcess();
    expect((await Preferences.open()).getText('cookieheader')).toBe('second');
  });

  test('a failed store write is logged, and the next write still lands', async () => {
    const services = setUpTestPlatform();
    jest.spyOn(services.preferences, 'setMany').mockRejectedValueOnce(new Error('disk full'));
    const preferences = await Preferences.open();

    preferences.setText('db', 'a');
    // flushed() resolves even though the store refused the write; the log line is the only sign of
    // it.
    await preferences.flushed();
    expect(console.log).toHaveBeenCalledWith(
      'Error: could not persist a setting: Error: disk full',
    );

    preferences.setText('db', 'b');
    await preferences.flushed();
    restartProcess();
    expect((await Preferences.open()).getText('db')).toBe('b');
  });

  test('the settings file recovers from a failed write: it is logged and the next write lands', async () => {
    const preferences = await Preferences.open();
    // The file is written through a temporary one; a directory in its place fails that write once.
    const blocker = join(dir, 'preferences.json.tmp');
    mkdirSync(blocker, { recursive: true });
    preferences.setText('db', 'a');
    await preferences.flushed();
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(/^Error: could not persist a setting: Error: EISDIR/),
    );

    rmdirSync(blocker);
    preferences.setText('url', 'https://erp.example.com');
    await preferences.flushed();
    // The value of the failed write is not lost: db 'a' goes to disk together with the url in the
    // next write.
    expect(storedFile(dir)).toEqual({ db: 'a', url: 'https://erp.example.com' });
    restartProcess();
    expect((await Preferences.open()).getText('url')).toBe('https://erp.example.com');
  });

  // The last column is the value expected after a restart. As the parameter stored, it hides the
  // imported fixture of that name inside this test.
  test.each([
    ['a clear after a write in the same turn', ['set', 'clear'], null],
    ['a write after a clear in the same turn', ['clear', 'set'], 'kept'],
  ] as const)('%s', async (_title, steps, stored) => {
    const preferences = await Preferences.open();
    preferences.setText('db', 'old');
    await preferences.flushed();
    // No await between the steps, so both fall in one turn and their order alone must decide the
    // outcome. The value 'old' was flushed earlier, so the clear has something on disk to remove.
    for (const step of steps) {
      if (step === 'set') preferences.setText('db', 'kept');
      else void preferences.clear();
    }
    await preferences.flushed();
    restartProcess();
    expect((await Preferences.open()).getText('db')).toBe(stored);
  });

  test('a secret that cannot be encrypted is left out and logged; the rest of its turn is kept', async () => {
    const services = setUpTestPlatform();
    // Fails the one seal this turn needs. The password must then be missing after the restart,
    // never stored as plain text, while db from the same batch is kept.
    jest.spyOn(services.secretCipher, 'seal').mockRejectedValueOnce(new Error('no key'));
    const preferences = await Preferences.open();
    preferences.setText('password', 'pa ss');
    preferences.setText('db', 'demo');
    await preferences.flushed();

    expect(console.log).toHaveBeenCalledWith('Error: could not encrypt a setting: Error: no key');
    expect(readFileSync(join(services.dataDirectory, 'preferences.json'), 'utf8')).not.toContain(
      'pa ss',
    );
    restartProcess();
    const reopened = await Preferences.open();
    expect(reopened.getText('db')).toBe('demo');
    expect(reopened.getText('password')).toBeNull();
  });

  test('clear removes every key', async () => {
    const preferences = await Preferences.open();
    preferences.setText('db', 'demo');
    preferences.setBool('isLogin', true);
    const cleared = preferences.clear();
    // Read before the promise is awaited: the values in memory are gone at once, and the store
    // follows.
    expect(preferences.getText('db')).toBeNull();
    await cleared;
    restartProcess();
    expect((await Preferences.open()).getText('db')).toBeNull();
  });

  test('a clear the store refuses fails for its caller and is logged; later writes go on', async () => {
    const services = setUpTestPlatform();
    const preferences = await Preferences.open();
    jest.spyOn(services.preferences, 'clear').mockRejectedValueOnce(new Error('The disk is full'));

    // Unlike a failed setText, which only shows in the log, a failed clear also rejects, so a
    // caller can tell that the data may still be on disk.
    await expect(preferences.clear()).rejects.toThrow('The disk is full');
    expect(console.log).toHaveBeenCalledWith(
      'Error: could not persist a setting: Error: The disk is full',
    );
    preferences.setText('db', 'demo');
    await preferences.flushed();
    restartProcess();
    expect((await Preferences.open()).getText('db')).toBe('demo');
  });

  test('a load still running when the process restarts never becomes the shared instance', async () => {
    (await Preferences.open()).setText('db', 'before');
    await (await Preferences.open()).flushed();
    restartProcess();
    // Deliberately not awaited, so that the restart below happens while this load is still
    // running.
    const stale = Preferences.open();
    restartProcess();
    const fresh = Preferences.open();
    await stale;
    // Checked once the old load has finished, the moment at which it could have put itself in
    // place of the newer opening.
    expect(Preferences.current()).not.toBe(await stale);
    expect(await fresh).not.toBe(await stale);
    expect(Preferences.current()).toBe(await fresh);
    expect(await Preferences.open()).toBe(await fresh);
  });

  test('a failed load from before a restart leaves the newer opening alone', async () => {
    const services = setUpTestPlatform();
    // Filled in when loadAll is called, so that the test can choose when the hanging load fails.
    // Later loads run normally.
    let fail: (error: Error) => void = () => undefined;
    jest
      .spyOn(services.preferences, 'loadAll')
      .mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    const stale = Preferences.open();
    restartProcess();
    const fresh = await Preferences.open();
    fail(new Error('disk gone'));
    await expect(stale).rejects.toThrow('disk gone');
    // The late failure may clear up only after its own opening. If it reset the shared one, this
    // call would load again and return a second instance.
    expect(await Preferences.open()).toBe(fresh);
  });

  test('a store that fails to open is tried again by the next opening', async () => {
    const services = setUpTestPlatform();
    const loadAll = jest
      .spyOn(services.preferences, 'loadAll')
      .mockRejectedValueOnce(new Error('disk gone'));
    await expect(Preferences.open()).rejects.toThrow('disk gone');
    await expect(Preferences.open()).resolves.toBeInstanceOf(Preferences);
    // The second call shows that the failed opening was not remembered; a kept rejected promise
    // would make each later opening fail too.
    expect(loadAll).toHaveBeenCalledTimes(2);
  });
});
