import { readWebAddress } from './addressReader';

/** Why the server's "web.base.url" can or cannot be used to open the web client. */
export type WebBaseUrlVerdict =
  | 'sound'
  /** Not text, or empty. */
  | 'missing'
  /** Text that is not an http(s) address with a host, or one that names a user before its host. */
  | 'notHttp'
  /** A loopback host: the server's own view of itself, unreachable from the phone. */
  | 'localhost'
  /** Plain http behind a sign-in made over https: the session cookie would travel in clear. */
  | 'downgrade';

export interface WebBaseUrlJudgement {
  verdict: WebBaseUrlVerdict;
  /** The address the app opens and saves: the server's when sound, the app's own base URL otherwise. */
  address: string;
}

const LOOPBACK_NAMES = new Set(['localhost', '0.0.0.0', '[::1]', '[::]']);
/** IPv4 inside IPv6, as the parser writes it: "[::ffff:7f00:1]" is 127.0.0.1. */
const MAPPED_IPV4 = /^\[::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})\]$/;

/** The host as the parser normalised it: every spelling of 127/8, 0.0.0.0 and ::1 reads alike. */
function isLoopback(parsedHost: string): boolean {
  const host = parsedHost.endsWith('.') ? parsedHost.slice(0, -1) : parsedHost;
  const mapped = MAPPED_IPV4.exec(host);
  if (mapped) {
    const high = parseInt(mapped[1]!, 16);
    return high >> 8 === 127 || (high === 0 && parseInt(mapped[2]!, 16) === 0);
  }
  return (
    LOOPBACK_NAMES.has(host) || host.endsWith('.localhost') || /^127\.\d+\.\d+\.\d+$/.test(host)
  );
}

function verdictOf(parsed: URL | null, appBaseUrl: string): WebBaseUrlVerdict {
  if (parsed === null || parsed.username !== '' || parsed.password !== '') return 'notHttp';
  if (isLoopback(parsed.hostname)) return 'localhost';
  if (parsed.protocol === 'http:' && readWebAddress(appBaseUrl)?.protocol === 'https:')
    return 'downgrade';
  return 'sound';
}

/** "/web" is appended to the address, so a trailing "/" would make "//web". */
function withoutTrailingSlashes(address: string): string {
  let end = address.length;
  while (end > 0 && address[end - 1] === '/') end -= 1;
  return address.slice(0, end);
}

/** Judges the server-reported "web.base.url" against the base URL the user signed in at. */
export function judgeWebBaseUrl(value: unknown, appBaseUrl: string): WebBaseUrlJudgement {
  if (typeof value !== 'string' || value.trim() === '')
    return { verdict: 'missing', address: appBaseUrl };
  const parsed = readWebAddress(value);
  const verdict = verdictOf(parsed, appBaseUrl);
  // The parsed form, not the text: what the web view opens is what was judged.
  return {
    verdict,
    address:
      verdict === 'sound' && parsed !== null
        ? withoutTrailingSlashes(parsed.origin + parsed.pathname)
        : appBaseUrl,
  };
}
