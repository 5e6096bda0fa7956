/**
 * RFC 4648 base64 through the runtime's own `atob` and `btoa` (Hermes, browsers and Node have
 * them). Decoding is strict: blanks, line breaks, a data-URL prefix or bad padding throw, which
 * `atob` alone would forgive.
 */

/** Characters per call of `String.fromCharCode`: well under every engine's argument limit. */
const CHUNK = 1024;

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    // `apply` takes the bytes as they are (any array-like); a spread would iterate them one by one.
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return btoa(binary);
}

/** One character class, no groups: it must hold for texts of many megabytes. */
const BASE64_CHARACTERS = /^[A-Za-z0-9+/]*={0,2}$/;

/** Strict RFC 4648 base64: any character outside the alphabet, or bad padding, throws. */
export function fromBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0 || !BASE64_CHARACTERS.test(text)) {
    throw new Error('Invalid base64 text');
  }
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
