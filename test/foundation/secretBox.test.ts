import { createDecipheriv } from 'node:crypto';

import { decryptSecret, encryptSecret } from '../../src/Utils/secretBox';
import { setUpTestPlatform } from '../support/testPlatform';

import stored from './storedSecrets.json';

const key = Uint8Array.from(Buffer.from(stored.keyHex, 'hex'));
const values = stored.values as [plain: string, value: string][];

beforeEach(() => {
  const services = setUpTestPlatform();
  jest.spyOn(services.keyStore, 'passwordKey').mockResolvedValue(key);
});

/** AES-256-GCM opened by hand: nonce of 12 bytes, then the ciphertext, then the tag of 16. */
function openIndependently(value: string): string {
  const combined = Buffer.from(value.slice('enc1:'.length), 'base64');
  const decipher = createDecipheriv('aes-256-gcm', key, combined.subarray(0, 12));
  decipher.setAuthTag(combined.subarray(combined.length - 16));
  return Buffer.concat([decipher.update(combined.subarray(12, -16)), decipher.final()]).toString();
}

test.each(values)('a value stored by earlier versions reads back: %j', async (plain, value) => {
  expect(await decryptSecret(value)).toBe(plain);
});

test.each(values.map(([plain]) => plain))(
  'what is written now opens with the same key in the same form: %j',
  async (plain) => {
    const value = await encryptSecret(plain);
    expect(value).toMatch(/^enc1:[A-Za-z0-9+/]+={0,2}$/);
    expect(Buffer.from(value.slice(5), 'base64')).toHaveLength(12 + Buffer.byteLength(plain) + 16);
    expect(openIndependently(value)).toBe(plain);
    expect(await decryptSecret(value)).toBe(plain);
  },
);

test('two writes of one value differ, so equal secrets do not show', async () => {
  expect(await encryptSecret('same')).not.toBe(await encryptSecret('same'));
});

test.each([
  ['a plain value', 'plain-password'],
  ['a value that fails its check', 'enc1:oKGio6Slpqeoqaqrgn0RQnT5MYtGlqF37k6jLcDBpD2Apsg3'],
  ['a value too short to hold a nonce and a tag', 'enc1:AAAA'],
  ['a value that is not base64', 'enc1:***'],
])('%s reads as it is', async (_case, value) => {
  expect(await decryptSecret(value)).toBe(value);
});
