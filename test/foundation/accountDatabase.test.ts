/*
 * Exercises DbManager over a SQLite file on disk: row ids, updates, deletes, and the sealing of
 * the password, session id and push token. Tests write through the manager, or by raw SQL when
 * they need a state it would not produce, then compare two views of the same rows. getDataList()
 * gives the opened secrets, while rawRows() gives what is stored. A fresh platform is set up
 * before each test, and some tests then replace its key to see how rows sealed under another key
 * are read. The second group covers getCards(), which leaves secrets sealed until a card is used.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DATABASE_FILE, DbManager } from '../../src/database/dbmanager';
import { Model } from '../../src/database/Modelcalss';
import { openSealed } from '../../src/database/sealedColumns';
import { Preferences } from '../../src/Utils/preferences';
import { restartProcess, setUpTestPlatform } from '../support/testPlatform';

import stored from './storedSecrets.json';

/**
 * The name is worked into the password and email, so mixed-up rows show: account('a') has the
 * password "a-pass word ". The trailing space is deliberate data, as a trimmed password would fail
 * the comparisons. Fields in extra come last and replace the defaults.
 */
function account(name: string, extra: Partial<Model> = {}): Model {
  return Model.of({
    name,
    weburl: 'https://erp.example.com',
    password: `${name}-pass word `,
    db: 'demo',
    email: `${name}@example.com`,
    uid: '6',
    sessionid: 'sid',
    devicetoken: 'token',
    ...extra,
  });
}

describe('account database', () => {
  let dir: string;
  let dbFile: string;

  beforeEach(() => {
    dir = setUpTestPlatform().dataDirectory;
    dbFile = join(dir, 'databases', DATABASE_FILE);
  });

  test('the first opening creates the file with an empty person table', async () => {
    const manager = new DbManager();
    expect(await manager.getDataList()).toEqual([]);
    expect(existsSync(dbFile)).toBe(true);
    const db = await manager.openDb();
    const schema = await db.getAll("SELECT sql FROM sqlite_master WHERE name = 'person'");
    // SQLite keeps the text of the CREATE statement, so column order and even spacing are part of
    // this comparison.
    expect(schema[0]?.sql).toBe(
      'CREATE TABLE person(id INTEGER PRIMARY KEY autoincrement, name TEXT, weburl TEXT,password TEXT, image TEXT, db TEXT, email TEXT, uid TEXT, passwordsave TEXT, sessionid TEXT, devicetoken TEXT)',
    );
    expect((await db.getAll('PRAGMA user_version'))[0]).toEqual({ user_version: 1 });
  });

  test('ids are not reused after a delete and start again after deleteall', async () => {
    const manager = new DbManager();
    expect(await manager.insertData(account('a'))).toBe(1);
    expect(await manager.insertData(account('b'))).toBe(2);
    // Ids 1 and 2 have been given out, so the next insert gets 3 and the gap at 1 stays open.
    await manager.deleteData(Model.of({ id: 1 }));
    expect(await manager.insertData(account('c'))).toBe(3);
    expect((await manager.getDataList()).map((m) => [m.id, m.name])).toEqual([
      [2, 'b'],
      [3, 'c'],
    ]);

    // This removes the file itself, and the autoincrement counter goes with it. The same manager
    // must then be able to create the database again and hand out id 1.
    await manager.deleteall();
    expect(existsSync(dbFile)).toBe(false);
    expect(await new DbManager().getDataList()).toEqual([]);
    expect(await manager.insertData(account('d'))).toBe(1);
  });

  test('updateData overwrites every column, NULL included, and reports 0 for an unknown id', async () => {
    const manager = new DbManager();
    const id = await manager.insertData(account('a'));
    // The model replaces the whole row, so a null field is written as NULL rather than skipped. A
    // caller that wants to keep a value has to pass it back.
    const changed = await manager.updateData(
      account('a2', { id, sessionid: null, devicetoken: null, password: 'new' }),
    );
    expect(changed).toBe(1);
    const [row] = await manager.getDataList();
    expect(row).toMatchObject({
      id,
      name: 'a2',
      password: 'new',
      sessionid: null,
      devicetoken: null,
    });
    // Neither an unknown id nor a model without an id may turn into an insert, which the row count
    // below confirms.
    expect(await manager.updateData(account('x', { id: 99 }))).toBe(0);
    expect(await manager.updateData(account('x'))).toBe(0);
    expect(await manager.getDataList()).toHaveLength(1);
  });

  test('deleteData clears every session setting, whichever account they belong to', async () => {
    const manager = new DbManager();
    await manager.insertData(account('a'));
    await manager.insertData(account('b'));
    const preferences = await Preferences.open();
    preferences.setText('url', 'https://erp.example.com');
    preferences.setBool('isLogin', true);
    // Account 1 remains and has the same server address as the deleted one, yet the url and
    // isLogin settings still go.
    await manager.deleteData(Model.of({ id: 2 }));
    // Gives clearing work that may still be pending after deleteData() a turn to queue its writes
    // before flushed() waits for them.
    await new Promise((resolve) => setImmediate(resolve));
    await preferences.flushed();
    expect(preferences.getText('url')).toBeNull();
    expect(preferences.getBool('isLogin')).toBe(false);
    // Opening the settings again after a restart checks what was stored, not just the value held
    // in memory.
    restartProcess();
    expect((await Preferences.open()).getText('url')).toBeNull();
    expect(await manager.getDataList()).toHaveLength(1);
  });

  test('the password column holds no plain password, while readers of Model see it', async () => {
    const manager = new DbManager();
    await manager.insertData(account('a'));
    const [raw] = await manager.rawRows();
    expect(raw?.password).not.toContain('a-pass word');
    // Searches the bytes of the whole file, so a plain copy left outside the password column would
    // be found too.
    expect(readFileSync(dbFile).includes(Buffer.from('a-pass word'))).toBe(false);
    expect((await manager.getDataList())[0]?.password).toBe('a-pass word ');
  });

  test('the session id and the push token are kept encrypted like the password', async () => {
    const manager = new DbManager();
    const sessionid = 'f0e1d2c3b4a5968778695a4b3c2d1e0f12345678';
    const devicetoken = 'dQw4w9WgXcQ:APA91bHun4MxP5egoKMwt2KZFBaFUH-1RYqx';
    await manager.insertData(account('a', { sessionid, devicetoken }));
    const [raw] = await manager.rawRows();
    expect([raw?.sessionid, raw?.devicetoken]).toEqual([
      expect.stringMatching(/^enc2:/),
      expect.stringMatching(/^enc2:/),
    ]);
    const file = readFileSync(dbFile);
    // Keeps the secrets that do appear in the file, so a failure shows which one was written in
    // plain form.
    expect([sessionid, devicetoken].filter((secret) => file.includes(Buffer.from(secret)))).toEqual(
      [],
    );
    const [read] = await manager.getDataList();
    expect([read?.sessionid, read?.devicetoken]).toEqual([sessionid, devicetoken]);
  });

  test('plain secrets from before encryption, and a row of NULLs, still read', async () => {
    const manager = new DbManager();
    const db = await manager.openDb();
    // Raw SQL bypasses the manager's sealing, which leaves plain values in the columns. They lack
    // the "enc2:" prefix and must be returned as they are.
    await db.run(
      "INSERT INTO person (name, password, sessionid, devicetoken) VALUES ('legacy', 'plain-pw', 'plain-sid', 'plain-token')",
    );
    // Creates a row with nothing but its id, to show that NULL secrets are read as missing and not
    // treated as values that failed to open.
    await db.run('INSERT INTO person DEFAULT VALUES');
    const [legacy, empty] = await manager.getDataList();
    expect(legacy?.password).toBe('plain-pw');
    expect([legacy?.sessionid, legacy?.devicetoken]).toEqual(['plain-sid', 'plain-token']);
    expect(empty).toEqual(Model.of({ id: 2 }));
  });

  test('a row sealed by older versions still reads, and takes the new form when rewritten', async () => {
    const services = setUpTestPlatform();
    const oldKey = Uint8Array.from(Buffer.from(stored.keyHex, 'hex'));
    // Must be in place before the manager reads the row, because the stored samples open with this
    // key and not with the test platform's own.
    jest.spyOn(services.keyStore, 'passwordKey').mockResolvedValue(oldKey);
    // Each pair holds the plain value first and its sealed form second; the sealed one goes into
    // the row and the plain one is what reading must give.
    const [[password, sealedPassword], [sessionid, sealedSession]] = stored.values as [
      [string, string],
      [string, string],
    ];
    const manager = new DbManager();
    const db = await manager.openDb();
    await db.run(
      "INSERT INTO person (name, weburl, password, sessionid) VALUES ('old', 'https://erp.example.com', ?, ?)",
      [sealedPassword, sealedSession],
    );

    const [read] = await manager.getDataList();
    expect([read?.password, read?.sessionid]).toEqual([password, sessionid]);
    // Nothing in the model has changed, so the new prefix found below comes from the rewrite
    // alone.
    await manager.updateData(read!);
    const [raw] = await manager.rawRows();
    expect([raw?.password, raw?.sessionid]).toEqual([
      expect.stringMatching(/^enc2:/),
      expect.stringMatching(/^enc2:/),
    ]);
    expect((await manager.getDataList())[0]).toEqual(read);
  });

  // A sealed value opens only in the row, column and server address it was stored for. A case
  // lists its SQL edits, then the expected password and session id of rows 1 and 2. The first swap
  // goes through passwordsave because one UPDATE could read a password it had already replaced;
  // the second needs no spare column, since SQLite reads the right-hand sides before assigning. In
  // all three cases some secret still opens, which sets them apart from a lost key.
  test.each<[string, string[], (string | null)[][]]>([
    [
      'two rows’ passwords swapped',
      [
        'UPDATE person SET passwordsave = password',
        'UPDATE person SET password = (SELECT passwordsave FROM person AS other WHERE other.id != person.id)',
        'UPDATE person SET passwordsave = NULL',
      ],
      [
        [null, 'sid-a'],
        [null, 'sid-b'],
      ],
    ],
    [
      'a row’s password and session id swapped',
      ['UPDATE person SET password = sessionid, sessionid = password WHERE id = 1'],
      [
        [null, null],
        ['b-pass word ', 'sid-b'],
      ],
    ],
    [
      'a row moved to another server',
      ["UPDATE person SET weburl = 'https://other.example.com' WHERE id = 2"],
      [
        ['a-pass word ', 'sid-a'],
        [null, null],
      ],
    ],
  ])('%s: the moved secrets do not open and read as missing', async (_case, edits, expected) => {
    const manager = new DbManager();
    await manager.insertData(account('a', { sessionid: 'sid-a' }));
    await manager.insertData(account('b', { sessionid: 'sid-b' }));
    const db = await manager.openDb();
    for (const edit of edits) await db.run(edit);
    // Taken after the edits, so the last check compares against the tampered rows and proves that
    // reading did not change them.
    const before = await manager.rawRows();

    const rows = await manager.getDataList();
    expect(rows.map((row) => [row.password, row.sessionid])).toEqual(expected);
    expect(rows.map((row) => row.name)).toEqual(['a', 'b']);
    // Not a lost key: what is stored stays for the next write to replace.
    expect(await manager.rawRows()).toEqual(before);
  });

  test('a key that is gone: the rows keep their names and addresses and drop what cannot open', async () => {
    const services = setUpTestPlatform();
    const manager = new DbManager();
    await manager.insertData(account('a'));
    await manager.insertData(account('b', { sessionid: null, devicetoken: null }));
    // Replaced after the inserts, so both rows were sealed under the first key and are now read
    // with a random one that opens neither.
    jest
      .spyOn(services.keyStore, 'passwordKey')
      .mockResolvedValue(crypto.getRandomValues(new Uint8Array(32)));

    const rows = await manager.getDataList();
    expect(rows.map((row) => [row.name, row.weburl, row.db, row.email, row.uid])).toEqual([
      ['a', 'https://erp.example.com', 'demo', 'a@example.com', '6'],
      ['b', 'https://erp.example.com', 'demo', 'b@example.com', '6'],
    ]);
    expect(rows.map((row) => [row.password, row.sessionid, row.devicetoken])).toEqual([
      [null, null, null],
      [null, null, null],
    ]);
    // Reading also wrote to the database: the secrets that could not open are now NULL in storage,
    // not just in the returned models.
    const raw = await manager.rawRows();
    expect(raw.map((row) => [row.password, row.sessionid, row.devicetoken])).toEqual([
      [null, null, null],
      [null, null, null],
    ]);
    expect(console.log).toHaveBeenCalledWith(
      'Error: the stored secrets no longer open; saved sign-ins must be entered again',
    );
  });

  test('every manager shares one connection', async () => {
    expect(await new DbManager().openDb()).toBe(await new DbManager().openDb());
  });
});

describe('the account list reads its cards with their secrets sealed', () => {
  let services: ReturnType<typeof setUpTestPlatform>;
  beforeEach(() => {
    services = setUpTestPlatform();
  });

  // Saves accounts u1 to u<count>, each with three secrets to seal: password, session id and push
  // token.
  async function saved(count: number): Promise<DbManager> {
    const manager = new DbManager();
    for (let i = 1; i <= count; i += 1) await manager.insertData(account(`u${i}`));
    return manager;
  }

  test('listing opens one value however many cards; a card opens its own when used', async () => {
    const manager = await saved(5);
    // Watched from here on, after the rows are saved, so the counts cover listing and opening
    // cards.
    const opens = jest.spyOn(services.secretCipher, 'open');
    const cards = await manager.getCards();
    // Five cards hold fifteen sealed values, but listing opens a single one, which is enough to
    // tell whether the key still works. The cost does not grow with the number of cards.
    expect(opens).toHaveBeenCalledTimes(1);
    expect(cards.map((card) => [card.name, card.password])).toEqual(
      ['u1', 'u2', 'u3', 'u4', 'u5'].map((name) => [name, null]),
    );

    await openSealed(cards[2]!);
    // One open from the listing plus three for this card's password, session id and push token
    // makes four; the other cards stay sealed.
    expect(opens).toHaveBeenCalledTimes(4);
    expect(cards[2]).toMatchObject({
      password: 'u3-pass word ',
      sessionid: 'sid',
      devicetoken: 'token',
    });
    // Null marks a card with nothing left to open.
    expect(cards[2]!.sealed).toBeNull();
  });

  test('a card written back before it was opened keeps its secrets', async () => {
    const manager = await saved(1);
    const [card] = await manager.getCards();
    card!.name = 'renamed';
    // The card's password is still null here, and updateData() overwrites every column. The sealed
    // values the card carries have to be written back, or a simple rename would erase the saved
    // sign-in.
    expect(await manager.updateData(card!)).toBe(1);
    const [row] = await manager.getDataList();
    expect(row).toMatchObject({ name: 'renamed', password: 'u1-pass word ', sessionid: 'sid' });
  });

  test('when the key no longer opens the first value, every row is read and its lost secrets dropped', async () => {
    const manager = await saved(2);
    restartProcess();
    // A fixed key that did not seal these rows, so the one value tried by the listing fails to
    // open.
    jest.spyOn(services.keyStore, 'passwordKey').mockResolvedValue(new Uint8Array(32).fill(7));
    const cards = await manager.getCards();
    // Both password and sealed are null, so these cards have lost their secrets, unlike unopened
    // cards, which still carry them sealed.
    expect(cards.map((card) => [card.name, card.password, card.sealed])).toEqual([
      ['u1', null, null],
      ['u2', null, null],
    ]);
    expect((await manager.rawRows()).map((row) => row.password)).toEqual([null, null]);
  });
});
