import { randomBytes } from 'node:crypto';

import { fromBase64, toBase64 } from '../../src/Utils/base64';

test.each([0, 1, 2, 3, 4, 5, 0x8000 - 1, 0x8000, 0x8000 + 1, 100_000])(
  '%i bytes go there and back as Node writes them',
  (length) => {
    const bytes = randomBytes(length);
    const text = toBase64(new Uint8Array(bytes));
    expect(text).toBe(bytes.toString('base64'));
    expect(Buffer.from(fromBase64(text)).equals(bytes)).toBe(true);
  },
);

test('every byte value survives', () => {
  const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
  expect(fromBase64(toBase64(bytes))).toEqual(bytes);
});

test.each([
  ['no padding', 'SGVsbG8'],
  ['padding inside', 'SG=sbG8='],
  ['three padding characters', 'SGV==='],
  ['a blank', 'SGVs bG8='],
  ['a line break', 'SGVs\nbG8='],
  ['a data-URL prefix', 'data:text/plain;base64,SGVsbG8='],
  ['the URL-safe alphabet', 'SGVs-_8='],
])('%s is refused', (_case, text) => {
  expect(() => fromBase64(text)).toThrow('Invalid base64 text');
});
