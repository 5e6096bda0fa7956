/**
 * UTF-8 to text. The runtime's TextDecoder is used where it exists; older Hermes builds have
 * none, so the same decoding is done here by hand. Invalid bytes become U+FFFD, or throw when
 * `fatal` is set.
 */
export function decodeUtf8(bytes: Uint8Array, options: { fatal?: boolean } = {}): string {
  if (typeof TextDecoder !== 'undefined') {
    return new TextDecoder('utf-8', { fatal: options.fatal ?? false }).decode(bytes);
  }
  return decodeByHand(bytes, options.fatal ?? false);
}

const REPLACEMENT = 0xfffd;

function decodeByHand(bytes: Uint8Array, fatal: boolean): string {
  const codes: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const [code, length] = readCodePoint(bytes, i);
    if (code === null) {
      if (fatal) throw new TypeError('The bytes are not valid UTF-8');
      codes.push(REPLACEMENT);
    } else {
      codes.push(code);
    }
    i += length;
  }
  const parts: string[] = [];
  for (let start = 0; start < codes.length; start += 8192) {
    parts.push(String.fromCodePoint(...codes.slice(start, start + 8192)));
  }
  return parts.join('');
}

/** The code point at `i` and the bytes it takes; null for an invalid sequence (one byte long). */
function readCodePoint(bytes: Uint8Array, i: number): [number | null, number] {
  const first = bytes[i]!;
  if (first < 0x80) return [first, 1];
  const [length, min, initial] =
    first >= 0xc2 && first <= 0xdf
      ? [2, 0x80, first & 0x1f]
      : first >= 0xe0 && first <= 0xef
        ? [3, 0x800, first & 0x0f]
        : first >= 0xf0 && first <= 0xf4
          ? [4, 0x10000, first & 0x07]
          : [0, 0, 0];
  if (length === 0) return [null, 1];
  let code = initial;
  for (let k = 1; k < length; k++) {
    const next = bytes[i + k];
    if (next === undefined || (next & 0xc0) !== 0x80) return [null, k];
    code = (code << 6) | (next & 0x3f);
  }
  if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return [null, 1];
  return [code, length];
}
