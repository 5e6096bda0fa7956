/**
 * The one reading of addresses: the WHATWG URL parser, as the web view and every browser read
 * them. It is the global `URL`: Node's under tests and tools, Expo's standard implementation on
 * the device. React Native's own partial `URL` reads hosts with regular expressions, so a parser
 * that fails the probe below reads nothing at all.
 */
import { log } from './log';

type UrlParser = typeof URL;

/** Only a standard parser lowers the scheme and host, drops the default port and takes "\" as "/". */
const PROBE = 'HTTP://Probe.EXAMPLE:80\\path';
const PROBE_ORIGIN = 'http://probe.example';

let checked: { parser: UrlParser; standard: boolean } | null = null;

function standardParser(): UrlParser | null {
  const parser = globalThis.URL;
  if (checked?.parser !== parser) {
    let standard = false;
    try {
      standard = new parser(PROBE).origin === PROBE_ORIGIN;
    } catch {
      standard = false;
    }
    checked = { parser, standard };
    if (!standard) log('Error: the URL parser is not a standard one; no address is read');
  }
  return checked.standard ? parser : null;
}

const NON_ASCII = /[^\x00-\x7f]/;
/** What follows the scheme and its slashes, up to the path: where the host was written. */
const WRITTEN_AUTHORITY = /^[^:]*:[\\/]*([^\\/?#]*)/;

/**
 * A host written outside ASCII is read differently by parsers with and without international
 * names (one maps it to ASCII or punycode, the other keeps the letters), so it is read by neither.
 */
function hostReadAlike(url: URL, text: string, baseHost: string | null): boolean {
  if (NON_ASCII.test(url.hostname)) return false;
  if (url.host === baseHost) return true;
  const written = (WRITTEN_AUTHORITY.exec(text.trim())?.[1] ?? '').toLowerCase();
  if (NON_ASCII.test(written)) return false;
  return url.hostname
    .split('.')
    .every((label) => !label.startsWith('xn--') || written.includes(label));
}

/** The address as a browser reads it, or null when it reads none. */
export function readAddress(text: string, base?: string): URL | null {
  const parser = standardParser();
  if (parser === null) return null;
  try {
    const url = base === undefined ? new parser(text) : new parser(text, base);
    return hostReadAlike(url, text, base === undefined ? null : (readAddress(base)?.host ?? null))
      ? url
      : null;
  } catch {
    return null;
  }
}

/**
 * The scheme as the parser reads it, lower case with its ":" ("mailto:"); null when the text is
 * no address. Only the scheme is read, so an address whose other parts would not be read alike
 * still has one.
 */
export function schemeOf(text: string): string | null {
  const parser = standardParser();
  if (parser === null) return null;
  try {
    return new parser(text).protocol;
  } catch {
    return null;
  }
}

const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

/** An http or https address with a host. */
export function readWebAddress(text: string): URL | null {
  const url = readAddress(text);
  return url !== null && WEB_SCHEMES.has(url.protocol) && url.hostname !== '' ? url : null;
}

/**
 * Scheme, host and port with the default port left out, as browsers compare them; null for
 * anything but an http or https address, so no other scheme can ever be taken for the server.
 */
export function originOf(address: string): string | null {
  return readWebAddress(address)?.origin ?? null;
}

/** Whether the address is on the given origin; never for a null origin. */
export function isOnOrigin(address: string, origin: string | null): boolean {
  return origin !== null && originOf(address) === origin;
}

export interface HostAndPort {
  /** "http" or "https". */
  scheme: string;
  /** Lower case, IPv4 in dotted decimal, IPv6 in brackets. */
  host: string;
  /** The port written, or the scheme's default. */
  port: number;
  /** A port other than the scheme's default was written. */
  portWritten: boolean;
  /** A user name or password came before the host. */
  hasUserPart: boolean;
}

/** Host and port of an http or https address, or null when it is not one. */
export function parseHostAndPort(address: string): HostAndPort | null {
  const url = readWebAddress(address);
  if (url === null) return null;
  return {
    scheme: url.protocol.slice(0, -1),
    host: url.hostname,
    port: url.port !== '' ? Number(url.port) : url.protocol === 'https:' ? 443 : 80,
    portWritten: url.port !== '',
    hasUserPart: url.username !== '' || url.password !== '',
  };
}
