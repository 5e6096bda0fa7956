import { isOnOrigin, originOf, readAddress, readWebAddress } from '../Utils/addressReader';
import { HIDES_HOST, storedAddressRule } from '../Utils/addressRules';
import { log } from '../Utils/log';

/**
 * "Open this path on this origin": what a tapped push message and a link from mail or chat both
 * ask. Every such request is read and turned into an address here, and nowhere else.
 */
export interface OpenRequest {
  origin: string;
  path: string;
}

/** The web client's own page, opened when a request names no usable path. */
export const WEB_CLIENT_PATH = '/web';

/** The host of the custom-scheme link, "scheme://open?url=<address>". */
const OPEN_HOST = 'open';

/** A path on the server and nothing else: one "/" first (two would name another host). */
export function isServerPath(path: string): boolean {
  return path.startsWith('/') && !path.startsWith('//') && !HIDES_HOST.test(path);
}

/**
 * The one place where an origin is accepted for opening: an http or https origin, written as
 * browsers write it.
 */
export function acceptsOrigin(origin: string): boolean {
  return originOf(origin) === origin;
}

/**
 * The address the request opens, built by the parser and never by joining texts; null when its
 * path is not a path on its origin.
 */
export function requestAddress({ origin, path }: OpenRequest): string | null {
  if (!acceptsOrigin(origin) || !isServerPath(path)) return null;
  const address = readAddress(path, `${origin}/`)?.href ?? null;
  return address !== null && isOnOrigin(address, origin) ? address : null;
}

/** The request's address, or the web client of its origin when the path is not one of it. */
export function addressOrWebClient(request: OpenRequest): string {
  const address = requestAddress(request);
  if (address !== null) return address;
  log('The requested path is not a path on the server; opening its web client');
  return `${request.origin}${WEB_CLIENT_PATH}`;
}

/**
 * A push message's request: the stored server address and the message's target path. Null when
 * the stored address is unusable.
 */
export function pushRequest(storedAddress: string, targetPath: string | null): OpenRequest | null {
  const baseUrl = storedAddressRule(storedAddress);
  const origin = baseUrl === null ? null : originOf(baseUrl);
  if (origin === null) return null;
  return { origin, path: targetPath ?? WEB_CLIENT_PATH };
}

function refused(reason: string): null {
  log(`Link not opened: ${reason}`);
  return null;
}

/** An https (or, for servers at an IPv4 address, http) address of a server page. */
function readWebLink(text: string): OpenRequest | null {
  if (HIDES_HOST.test(text)) return refused('it holds a blank, a control character or "\\"');
  const url = readWebAddress(text);
  if (url === null) return refused('it is not a web address');
  if (url.username !== '' || url.password !== '') return refused('it names a user');
  const request = { origin: url.origin, path: `${url.pathname}${url.search}${url.hash}` };
  if (requestAddress(request) === null) return refused(`no path on ${url.origin}`);
  return request;
}

/**
 * A link the system handed the app: a server address, or "scheme://open?url=<address>" for
 * servers the build does not list. Null, and logged without the link (it may carry anything),
 * when it is neither.
 */
export function readLink(text: string, scheme: string): OpenRequest | null {
  if (HIDES_HOST.test(text)) return refused('it holds a blank, a control character or "\\"');
  const url = readAddress(text);
  if (url === null) return refused('it is not an address');
  if (url.protocol !== `${scheme}:`) return readWebLink(text);
  const inner = url.searchParams.get('url');
  if (url.host !== OPEN_HOST || (url.pathname !== '' && url.pathname !== '/') || inner === null) {
    return refused(`a ${scheme} link other than ${scheme}://${OPEN_HOST}?url=…`);
  }
  return readWebLink(inner);
}
