/*
 * Compares the app's UTF-8 decoder with the runtime's own on valid and malformed bytes, while the
 * global TextDecoder is removed.
 */
import { decodeUtf8 } from '../../src/Utils/utf8';

describe('UTF-8 decoding without the runtime decoder', () => {
  const original = globalThis.TextDecoder;
  // This must be built while the describe body runs: once beforeAll has deleted the global, the
  // constructor is gone, but this instance goes on working.
  const reference = new TextDecoder('utf-8');

  beforeAll(() => {
    // Some Hermes builds have no TextDecoder; the hand decoder must give the same text.
    Reflect.deleteProperty(globalThis, 'TextDecoder');
  });

  afterAll(() => {
    globalThis.TextDecoder = original;
  });

  test.each([
    ['ascii', [0x48, 0x69]],
    ['two, three and four byte forms', [...Buffer.from('é€𝄞 grüße')]],
    ['a lone continuation byte', [0x61, 0x80, 0x62]],
    ['a cut-off sequence', [0x61, 0xe2, 0x82]],
    ['an overlong form', [0xc0, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('%s', (_name, bytes) => {
    const input = Uint8Array.from(bytes);
    expect(decodeUtf8(input)).toBe(reference.decode(input));
  });

  test('fatal decoding throws on invalid bytes', () => {
    // 0xff occurs in no UTF-8 sequence, so fatal decoding must reject it instead of putting in a
    // replacement character.
    expect(() => decodeUtf8(Uint8Array.from([0xff]), { fatal: true })).toThrow();
    expect(decodeUtf8(Uint8Array.from([0x61]), { fatal: true })).toBe('a');
  });
});
