import { decodeUtf8 } from '../Utils/utf8';

import { RequestFailure } from './requestFailure';

type Charset = 'utf-8' | 'latin1' | 'ascii';

// The charsets an HTTP reply may name that the app reads; a Map, so "__proto__" names nothing.
const CHARSETS = new Map<string, Charset>([
  ['utf-8', 'utf-8'],
  ['utf8', 'utf-8'],
  ['iso-8859-1', 'latin1'],
  ['iso_8859_1', 'latin1'],
  ['iso_8859-1', 'latin1'],
  ['latin1', 'latin1'],
  ['l1', 'latin1'],
  ['us-ascii', 'ascii'],
  ['ascii', 'ascii'],
]);

function singleBytes(bytes: Uint8Array, highest: number): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += 8192) {
    const codes = Array.from(bytes.subarray(start, start + 8192), (byte) =>
      byte > highest ? 0xfffd : byte,
    );
    parts.push(String.fromCharCode(...codes));
  }
  return parts.join('');
}

/** The body as text by the charset "Content-Type" names (UTF-8 when none); bad bytes become U+FFFD. */
export function decodeBody(body: Uint8Array, contentType: string | null): string {
  const label = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  const charset = label === undefined ? 'utf-8' : CHARSETS.get(label.toLowerCase());
  if (charset === undefined) throw new RequestFailure(`Unknown charset: ${label}`);
  if (charset === 'latin1') return singleBytes(body, 0xff);
  if (charset === 'ascii') return singleBytes(body, 0x7f);
  return decodeUtf8(body);
}
