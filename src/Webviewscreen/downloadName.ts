import { readAddress } from '../Utils/addressReader';
import { decodeUtf8 } from '../Utils/utf8';

/**
 * Marks that change how a name reads without being part of it: bidirectional controls (which can
 * make "invoice\u202Efdp.apk" look like a PDF), C0 and C1 controls and line breaks.
 */
const NAME_DISGUISES =
  /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\u2028\u2029]/g;

/** What a name with nothing usable left in it is saved as. */
export const FALLBACK_NAME = 'download';

/** The name as one entry of the directory, or null when nothing usable is left of it. */
export function downloadFileName(name: string): string | null {
  const shown = name.replace(NAME_DISGUISES, '');
  const base = shown.slice(Math.max(shown.lastIndexOf('/'), shown.lastIndexOf('\\')) + 1);
  if (shown === '' && name !== '') return FALLBACK_NAME;
  return base === '' || base === '.' || base === '..' ? null : base;
}

/** Percent-escapes to bytes, as UTF-8 or Latin-1 text; null when they are not well formed. */
function percentDecoded(text: string, charset: 'utf-8' | 'iso-8859-1'): string | null {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i]!;
    if (char === '%') {
      const hex = text.slice(i + 1, i + 3);
      if (!/^[0-9a-fA-F]{2}$/.test(hex)) return null;
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else {
      const code = char.charCodeAt(0);
      if (code > 0xff) return null;
      bytes.push(code);
    }
  }
  if (charset === 'iso-8859-1') return String.fromCharCode(...bytes);
  try {
    return decodeUtf8(new Uint8Array(bytes), { fatal: true });
  } catch {
    return null;
  }
}

/** The parameters of a header value such as `attachment; filename="a;b.pdf"`, names lower-cased. */
function parameters(value: string): Map<string, string> {
  const found = new Map<string, string>();
  const pattern = /;\s*([^\s=;]+)\s*=\s*("(?:[^"\\]|\\.)*"|[^;]*)/g;
  for (const [, name, raw] of value.matchAll(pattern)) {
    const key = name!.toLowerCase();
    if (found.has(key)) continue;
    const text = raw!.trim();
    found.set(key, text.startsWith('"') ? text.slice(1, -1).replace(/\\(.)/g, '$1') : text);
  }
  return found;
}

/** `filename*`: charset'language'percent-escapes (RFC 8187); only UTF-8 and Latin-1 are read. */
function extendedName(value: string): string | null {
  const match = /^([^']*)'[^']*'(.*)$/.exec(value);
  if (!match) return null;
  const charset = match[1]!.toLowerCase();
  if (charset !== 'utf-8' && charset !== 'iso-8859-1') return null;
  return percentDecoded(match[2]!, charset);
}

/**
 * `filename`: as sent, unless its bytes read as UTF-8 (header text arrives one byte per
 * character) or it is written in percent-escapes, as browsers read those too.
 */
function plainName(value: string): string {
  if (/%[0-9a-fA-F]{2}/.test(value)) return percentDecoded(value, 'utf-8') ?? value;
  if (/[\u0080-\u00ff]/.test(value)) return percentDecoded(value, 'utf-8') ?? value;
  return value;
}

function lastPathSegment(address: string): string {
  const path = readAddress(address)?.pathname ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  return percentDecoded(segment, 'utf-8') ?? segment;
}

/** The name a reply gives its file, before cleaning; null when it gives none. */
function nameInReply(contentDisposition: string | null): string | null {
  const value = contentDisposition ?? '';
  // The disposition type comes first; a header that begins with a parameter has none.
  const params = parameters(/^[^;=]*(;|$)/.test(value) ? value.replace(/^[^;]*/, '') : `;${value}`);
  const extended = params.get('filename*');
  const decoded = extended === undefined ? null : extendedName(extended);
  if (decoded !== null && decoded !== '') return decoded;
  const plain = params.get('filename');
  return plain === undefined || plain === '' ? null : plainName(plain);
}

/**
 * The name a reply's file is saved under: the Content-Disposition's `filename*`, then its
 * `filename`, else the address's last path segment; cleaned as every download name is.
 */
export function replyFileName(contentDisposition: string | null, address: string): string {
  const name = nameInReply(contentDisposition) ?? lastPathSegment(address);
  return downloadFileName(name) ?? FALLBACK_NAME;
}
