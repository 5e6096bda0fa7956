import { parseHostAndPort } from './addressRules';

/** Why the server's "web.base.url" can or cannot be used to open the web client. */
export type WebBaseUrlVerdict =
  | 'sound'
  /** Not text, or empty. */
  | 'missing'
  /** Text that is not an http(s) address with a host. */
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

const LOOPBACK_HOSTS = new Set(['localhost', '0.0.0.0', '[::1]', '[::]']);

function isLoopback(host: string): boolean {
  return (
    LOOPBACK_HOSTS.has(host) || host.endsWith('.localhost') || /^127\.\d+\.\d+\.\d+$/.test(host)
  );
}

function verdictOf(value: unknown, appBaseUrl: string): WebBaseUrlVerdict {
  if (typeof value !== 'string' || value.trim() === '') return 'missing';
  const parsed = parseHostAndPort(value);
  if (parsed === null || (parsed.scheme !== 'http' && parsed.scheme !== 'https')) return 'notHttp';
  if (isLoopback(parsed.host)) return 'localhost';
  if (parsed.scheme === 'http' && appBaseUrl.toLowerCase().startsWith('https://'))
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
  const verdict = verdictOf(value, appBaseUrl);
  return {
    verdict,
    address: verdict === 'sound' ? withoutTrailingSlashes(value as string) : appBaseUrl,
  };
}
