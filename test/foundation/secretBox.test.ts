/*
 * Seals secrets and reads them back, with the key store mocked to return the key of a fixture
 * file. Three kinds of stored text occur: plain text, the old 'enc1:' form that opens in any
 * place, and the 'enc2:' form that is tied to the setting or column it was written for. Reading
 * takes a batch and reports a text or null for each value, plus whether the key seems lost. One
 * helper opens the new form with Node's own cipher, so the stored format is checked without the
 * code under test.
 */
import { createDecipheriv } from 'node:crypto';

import {
  columnPlace,
  decryptSecrets,
  encryptSecret,
  settingPlace,
  type SecretPlace,
} from '../../src/Utils/secretBox';
import { setUpTestPlatform } from '../support/testPlatform';

import stored from './storedSecrets.json';

const key = Uint8Array.from(Buffer.from(stored.keyHex, 'hex'));
const values = stored.values as [plain: string, value: string][];

/** One stored value read alone. */
async function decryptSecret(value: string, place: SecretPlace): Promise<string | null> {
  // A batch of one: texts follow the order of the input, so the first belongs to this value.
  return (await decryptSecrets([{ stored: value, place }])).texts[0] ?? null;
}

const row = { weburl: 'https://erp.example.com', db: 'demo', email: 'a@example.com' };

let services: ReturnType<typeof setUpTestPlatform>;

beforeEach(() => {
  services = setUpTestPlatform();
  // The fixture values were sealed with this key, so they open only while the key store returns
  // it.
  jest.spyOn(services.keyStore, 'passwordKey').mockResolvedValue(key);
  // Lines logged earlier are dropped, so logged() reports what the current test caused.
  jest.mocked(console.log).mockClear();
});

const logged = () => jest.mocked(console.log).mock.calls.map((call) => String(call[0]));

/** AES-256-GCM opened by hand: nonce of 12 bytes, the ciphertext, the tag of 16; the place as AAD. */
function openIndependently(value: string, place: SecretPlace): string {
  const combined = Buffer.from(value.slice('enc2:'.length), 'base64');
  const decipher = createDecipheriv('aes-256-gcm', key, combined.subarray(0, 12));
  // The JSON text of the place goes into the authentication, so its shape and the order of its
  // fields are part of the stored format; changing either would make existing values unreadable.
  decipher.setAAD(Buffer.from(JSON.stringify(place)));
  decipher.setAuthTag(combined.subarray(combined.length - 16));
  // final() throws when the tag doesn't match, so a wrong key, place or byte can't yield a text
  // here.
  return Buffer.concat([decipher.update(combined.subarray(12, -16)), decipher.final()]).toString();
}

test.each(values)(
  'a value stored by earlier versions reads back wherever it is: %j',
  async (plain, value) => {
    // The old form carries no place, so the same text has to open as a setting and as a column.
    expect(await decryptSecret(value, settingPlace('password'))).toBe(plain);
    expect(await decryptSecret(value, columnPlace('sessionid', row))).toBe(plain);
  },
);

test.each(values.map(([plain]) => plain))(
  'what is written now is bound to its place and opens with the same key: %j',
  async (plain) => {
    const place = columnPlace('password', row);
    const value = await encryptSecret(plain, place);
    expect(value).toMatch(/^enc2:[A-Za-z0-9+/]+={0,2}$/);
    // GCM adds no padding, so the length is exact: 'same' takes 4 bytes and gives 12 + 4 + 16 =
    // 32. Bytes are counted, not characters, as one character may need several.
    expect(Buffer.from(value.slice(5), 'base64')).toHaveLength(12 + Buffer.byteLength(plain) + 16);
    expect(openIndependently(value, place)).toBe(plain);
    expect(await decryptSecret(value, place)).toBe(plain);
  },
);

test('two writes of one value differ, so equal secrets do not show', async () => {
  const place = settingPlace('password');
  // The nonce must be new for each write; with GCM, using one again under the same key would also
  // break the encryption itself.
  expect(await encryptSecret('same', place)).not.toBe(await encryptSecret('same', place));
});

// Each pair differs in one respect: the name of the setting or column, setting against column, or
// one of the three fields that identify a row.
test.each<[string, SecretPlace, SecretPlace]>([
  ['another setting', settingPlace('password'), settingPlace('lastloginsession')],
  ['a column of the same name', settingPlace('password'), columnPlace('password', row)],
  ['another column of its row', columnPlace('password', row), columnPlace('sessionid', row)],
  [
    'the same column of another server’s row',
    columnPlace('password', row),
    columnPlace('password', { ...row, weburl: 'https://other.example.com' }),
  ],
  [
    'the same column of another login',
    columnPlace('password', row),
    columnPlace('password', { ...row, email: 'b@example.com' }),
  ],
  [
    'the same column of another database',
    columnPlace('password', row),
    columnPlace('password', { ...row, db: 'other' }),
  ],
])('a value moved to %s does not open there', async (_case, sealedAt, readAt) => {
  const value = await encryptSecret('the-secret', sealedAt);
  expect(await decryptSecret(value, readAt)).toBeNull();
  // One line is logged for the failure, and it may contain neither the plain text nor the sealed
  // value.
  expect(logged()).toEqual([expect.stringMatching(/^Error: a stored secret did not open/)]);
  expect(logged().join('\n')).not.toMatch(/the-secret|enc2:/);
});

// 'AAAA' decodes to 3 bytes, while a nonce and a tag alone need 12 + 16 = 28.
test.each([
  ['an old value that fails its check', 'enc1:oKGio6Slpqeoqaqrgn0RQnT5MYtGlqF37k6jLcDBpD2Apsg3'],
  ['a value too short to hold a nonce and a tag', 'enc2:AAAA'],
  ['a value that is not base64', 'enc2:***'],
])('%s is missing, never its sealed text', async (_case, value) => {
  expect(await decryptSecret(value, settingPlace('password'))).toBeNull();
  expect(logged().join('\n')).not.toContain(value);
});

test('a new value relabelled in the old form does not open: the place cannot be stripped', async () => {
  const value = await encryptSecret('the-secret', settingPlace('password'));
  // The old form is opened without a place, but this value's tag was computed with one, so the
  // check fails.
  const relabelled = `enc1:${value.slice('enc2:'.length)}`;
  expect(await decryptSecret(relabelled, settingPlace('password'))).toBeNull();
});

test('a plain value from before encryption reads as it is', async () => {
  expect(await decryptSecret('plain-password', settingPlace('password'))).toBe('plain-password');
});

describe('reading many values', () => {
  const place = settingPlace('cookieheader');

  test('the key is fetched once for all of them', async () => {
    const secrets = await Promise.all(
      ['a', 'b', 'c'].map(async (plain) => ({ stored: await encryptSecret(plain, place), place })),
    );
    const passwordKey = jest.mocked(services.keyStore.passwordKey);
    // Sealing may have fetched the key as well, so the count starts again here and covers the
    // reading alone.
    passwordKey.mockClear();
    expect((await decryptSecrets(secrets)).texts).toEqual(['a', 'b', 'c']);
    expect(passwordKey).toHaveBeenCalledTimes(1);
  });

  // Loss is reported when there are sealed values and none of them opens. A single value that
  // opens proves that the key is still there, and plain values say nothing about it.
  test.each<[string, ('old' | 'current' | 'plain')[], boolean]>([
    ['all sealed under a key that is gone: lost', ['old', 'old', 'old'], true],
    ['one of them sealed under the current key: not lost', ['old', 'current'], false],
    ['only plain values: not lost', ['plain', 'plain'], false],
    ['nothing to read: not lost', [], false],
  ])('%s', async (_case, kinds, lost) => {
    // The fixture's key is gone: the key store now holds another one.
    jest
      .mocked(services.keyStore.passwordKey)
      .mockResolvedValue(crypto.getRandomValues(new Uint8Array(32)));
    // Sealed after the key was replaced, so this one opens with the new key while the fixture
    // value doesn't.
    const current = await encryptSecret('current', place);
    const byKind = { old: values[0]![1], current, plain: 'plain' };
    const opened = await decryptSecrets(kinds.map((kind) => ({ stored: byKind[kind], place })));
    expect(opened.keyLost).toBe(lost);
  });

  test('a key store that fails: every sealed value is missing, plain ones read, no loss is claimed', async () => {
    jest.mocked(services.keyStore.passwordKey).mockRejectedValue(new Error('keystore busy'));
    const opened = await decryptSecrets([
      { stored: values[0]![1], place },
      { stored: 'plain', place },
    ]);
    // A key store that fails to answer doesn't show that the key is gone, so keyLost stays false
    // although no sealed value opened. The unopened flags follow the input order and tell a value
    // that failed from one that was read.
    expect(opened).toEqual({ texts: [null, 'plain'], unopened: [true, false], keyLost: false });
    expect(logged()).toEqual([
      'Error: the key store gave no key; stored secrets read as missing: Error: keystore busy',
    ]);
  });
});
