// @ts-check
/**
 * Turning typed, stored and server-reported addresses into a base URL: scheme and host, a port
 * only for IPv4. Plain JavaScript like the reader, so the build checks its server address with it.
 */
const { parseHostAndPort } = require('./addressReader');

/** @typedef {import('./addressReader').HostAndPort} HostAndPort */

const IPV4 =
  /^(([0-9]|[1-9][0-9]|1[0-9]{2}|2[0-4][0-9]|25[0-5])\.){3}([0-9]|[1-9][0-9]|1[0-9]{2}|2[0-4][0-9]|25[0-5])$/;

/** @param {string} host */
function isIPv4(host) {
  return IPV4.test(host);
}

/**
 * An address asked for over https stays https, with the port written; any other follows its host.
 * @param {HostAndPort} parsed
 */
function baseUrlOf({ scheme, host, port, portWritten }) {
  if (scheme === 'https') return portWritten ? `https://${host}:${port}` : `https://${host}`;
  return isIPv4(host) ? `http://${host}:${port}` : `https://${host}`;
}

/**
 * What can make a parser see another host than a reader does: a blank or control character
 * (the parser drops some and stops at others), and "\", which browsers take for "/".
 */
const HIDES_HOST = /[\s\u0000-\u001f\u007f-\u009f\\]/;
const WEB_SCHEME = /^https?:\/\//i;
const OTHER_SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * The part between "//" and the path: a user part there hides the host behind it.
 * @param {string} address
 */
function authorityOf(address) {
  const rest = address.slice(address.indexOf('//') + 2);
  const end = rest.search(/[/?#]/);
  return end < 0 ? rest : rest.slice(0, end);
}

/**
 * The text of the server-address field as a base URL, or null when it is not an address. Blanks
 * around it (keyboards add one) go, and the scheme may be in any case (QR codes are upper case).
 * A text that hides its host (a blank, control character or "\" inside, a user part) is none.
 * @param {string} typed
 * @returns {string | null}
 */
function typedAddressRule(typed) {
  const trimmed = typed.trim();
  if (HIDES_HOST.test(trimmed)) return null;
  const text = trimmed.endsWith('/') ? trimmed.slice(0, -1) : trimmed;
  const hasScheme = WEB_SCHEME.test(text);
  if (!hasScheme && OTHER_SCHEME.test(text)) return null;
  const address = hasScheme ? text : `http://${text}`;
  const authority = authorityOf(address);
  if (authority === '' || authority.includes('@')) return null;
  const parsed = parseHostAndPort(address);
  return parsed ? baseUrlOf(parsed) : null;
}

/**
 * The stored "url" as a base URL, or null when there is none (or it names a user before its host).
 * @param {string | null} storedUrl
 * @returns {string | null}
 */
function storedAddressRule(storedUrl) {
  if (storedUrl === null) return null;
  const parsed = parseHostAndPort(storedUrl);
  return parsed && !parsed.hasUserPart ? baseUrlOf(parsed) : null;
}

module.exports = {
  parseHostAndPort,
  isIPv4,
  HIDES_HOST,
  typedAddressRule,
  storedAddressRule,
};
