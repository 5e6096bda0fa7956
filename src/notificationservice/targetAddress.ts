import { isOnOrigin, originOf, readAddress } from '../Utils/addressReader';
import { HIDES_HOST, storedAddressRule } from '../Utils/addressRules';
import { log } from '../Utils/log';

/** A path on the server and nothing else: one "/" first (two would name another host). */
function isServerPath(target: string): boolean {
  return target.startsWith('/') && !target.startsWith('//') && !HIDES_HOST.test(target);
}

const FALLBACK_PATH = '/web';

/**
 * Where a push message's target opens on the server, built by the parser and never by joining
 * texts; a target that is not a path on the server opens its web client. Null when the server
 * address itself is unusable.
 */
export function addressOnServer(serverAddress: string, targetPath: string | null): string | null {
  const baseUrl = storedAddressRule(serverAddress);
  const origin = baseUrl === null ? null : originOf(baseUrl);
  if (baseUrl === null || origin === null) return null;
  if (targetPath !== null && isServerPath(targetPath)) {
    const address = readAddress(targetPath, `${origin}/`)?.href ?? null;
    if (address !== null && isOnOrigin(address, origin)) return address;
  }
  log('Push message: the target is not a path on the server; opening its web client');
  return `${origin}${FALLBACK_PATH}`;
}
