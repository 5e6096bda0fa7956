// @ts-check
/**
 * The one reading of addresses: the WHATWG URL parser, as the web view and every browser read
 * them. It is the global `URL`: Node's under tests, tools and the build's config, Expo's standard
 * implementation on the device. React Native's own partial `URL` reads hosts with regular
 * expressions, so a parser that fails the probe below reads nothing at all.
 *
 * Plain JavaScript, so that the build's config (evaluated without a TypeScript loader) checks its
 * settings with this same code.
 */

/** @typedef {typeof URL} UrlParser */

/** Only a standard parser lowers the scheme and host, drops the default port and takes "\" as "/". */
const PROBE = 'HTTP://Probe.EXAMPLE:80\\path';
const PROBE_ORIGIN = 'http://probe.example';

/** @type {{ parser: UrlParser, standard: boolean } | null} */
let checked = null;

/** @returns {UrlParser | null} */
function standardParser() {
  const parser = globalThis.URL;
  if (checked?.parser !== parser) {
    let standard = false;
    try {
      standard = new parser(PROBE).origin === PROBE_ORIGIN;
    } catch {
      standard = false;
    }
    checked = { parser, standard };
    // The running log (log.ts) is TypeScript, which the config cannot load; it is console.log.
    if (!standard) console.log('Error: the URL parser is not a standard one; no address is read');
  }
  return checked.standard ? parser : null;
}

const NON_ASCII = /[^\x00-\x7f]/;
/** After a scheme (or none, in a reference) and its slashes, up to the path: the authority. */
const WRITTEN_AUTHORITY = /^(?:[a-z][a-z0-9+.-]*:)?[\\/]*([^\\/?#]*)/i;

/**
 * The host as the text writes it: the authority past its last "@", up to the port. An IPv6
 * literal runs to its "]".
 * @param {string} text
 */
function writtenHost(text) {
  const authority = WRITTEN_AUTHORITY.exec(text.trim())?.[1] ?? '';
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  const end = host.startsWith('[') ? host.indexOf(']') + 1 : host.indexOf(':');
  return end > 0 ? host.slice(0, end) : host;
}

/**
 * Whether the host read is the host written. The parser rewrites some spellings into another host
 * ("2130706433", "0x7f.0.0.1", "127.1", "127%2e0%2e0%2e1" are 127.0.0.1; "a%2eevil.example" is
 * "a.evil.example"): such a text shows one place and sends to another, so it reads as none. Only
 * letter case, and the parser's own shortening of an IPv6 literal, may differ. A host outside ASCII
 * is read differently by parsers with and without international names (one maps it to punycode,
 * the other keeps the letters), so it is read by neither.
 * @param {URL} url
 * @param {string} text
 * @param {string | null} baseHost
 */
function hostAsWritten(url, text, baseHost) {
  if (NON_ASCII.test(url.hostname)) return false;
  if (url.hostname === '' || url.host === baseHost) return true;
  const written = writtenHost(text).toLowerCase();
  if (written.startsWith('[') && written.endsWith(']')) return url.hostname.startsWith('[');
  return written === url.hostname.toLowerCase();
}

/**
 * The address as a browser reads it, or null when it reads none (or reads another host than the
 * text shows).
 * @param {string} text
 * @param {string} [base]
 * @returns {URL | null}
 */
function readAddress(text, base) {
  const parser = standardParser();
  if (parser === null) return null;
  try {
    const url = base === undefined ? new parser(text) : new parser(text, base);
    const baseHost = base === undefined ? null : (readAddress(base)?.host ?? null);
    return hostAsWritten(url, text, baseHost) ? url : null;
  } catch {
    return null;
  }
}

/**
 * The scheme as the parser reads it, lower case with its ":" ("mailto:"); null when the text is
 * no address. Only the scheme is read, so an address whose other parts would not be read alike
 * still has one.
 * @param {string} text
 * @returns {string | null}
 */
function schemeOf(text) {
  const parser = standardParser();
  if (parser === null) return null;
  try {
    return new parser(text).protocol;
  } catch {
    return null;
  }
}

const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * An http or https address with a host.
 * @param {string} text
 * @returns {URL | null}
 */
function readWebAddress(text) {
  const url = readAddress(text);
  return url !== null && WEB_SCHEMES.has(url.protocol) && url.hostname !== '' ? url : null;
}

/**
 * Scheme, host and port with the default port left out, as browsers compare them; null for
 * anything but an http or https address, so no other scheme can ever be taken for the server.
 * @param {string} address
 * @returns {string | null}
 */
function originOf(address) {
  return readWebAddress(address)?.origin ?? null;
}

/**
 * Whether the address is on the given origin; never for a null origin.
 * @param {string} address
 * @param {string | null} origin
 */
function isOnOrigin(address, origin) {
  return origin !== null && originOf(address) === origin;
}

/**
 * @typedef {object} HostAndPort
 * @property {string} scheme "http" or "https".
 * @property {string} host Lower case, IPv4 in dotted decimal, IPv6 in brackets.
 * @property {number} port The port written, or the scheme's default.
 * @property {boolean} portWritten A port other than the scheme's default was written.
 * @property {boolean} hasUserPart A user name or password came before the host.
 */

/**
 * Host and port of an http or https address, or null when it is not one.
 * @param {string} address
 * @returns {HostAndPort | null}
 */
function parseHostAndPort(address) {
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

module.exports = {
  readAddress,
  readWebAddress,
  schemeOf,
  originOf,
  isOnOrigin,
  parseHostAndPort,
};
