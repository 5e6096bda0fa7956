// @ts-check
const { parseHostAndPort } = require('../src/Utils/addressReader');
const { typedAddressRule } = require('../src/Utils/addressRules');

/** The build settings of the links that open in the app: the verified hosts and the own scheme. */

/**
 * The hosts given, else the host of the build's server address, else none.
 * @param {string | undefined} given comma-separated plain hosts
 * @param {string} serverUrl
 * @returns {string[]}
 */
function readLinkHosts(given, serverUrl) {
  if (given === undefined || given.trim() === '') {
    // A server at an IP address has no host a link could be verified for.
    const host = serverUrl === '' ? null : hostOfServerUrl(serverUrl);
    return host !== null && isLinkHost(host) ? [host] : [];
  }
  return given.split(',').map((entry) => checkLinkHost(entry.trim()));
}

/**
 * The host of the base URL the sign-in makes of the address.
 * @param {string} serverUrl an address checkServerUrl accepted
 */
function hostOfServerUrl(serverUrl) {
  const baseUrl = typedAddressRule(serverUrl);
  return baseUrl === null ? null : (parseHostAndPort(baseUrl)?.host ?? null);
}

const LABEL = '[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?';
const HOST_NAME = new RegExp(`^(${LABEL}\\.)+${LABEL}$`);

/**
 * A host as Android's intent filters match it: a DNS name, lower case, no scheme, port or path.
 * @param {string} host
 */
function isLinkHost(host) {
  return host.length <= 253 && HOST_NAME.test(host) && !/^[0-9.]+$/.test(host);
}

/** @param {string} host */
function checkLinkHost(host) {
  if (!isLinkHost(host)) {
    throw new Error(
      `VELMOR_LINK_HOSTS names ${JSON.stringify(host)}, which is not a plain host such as "erp.example.com" (lower case, no scheme, port or path; hosts separated by commas)`,
    );
  }
  return host;
}

// The schemes the system or the web already handles; a link in one of them never reaches the app.
const TAKEN_SCHEMES = new Set([
  'http',
  'https',
  'file',
  'content',
  'intent',
  'javascript',
  'data',
  'mailto',
  'tel',
  'sms',
  'geo',
  'market',
]);

/** @param {string} scheme */
function checkLinkScheme(scheme) {
  if (!/^[a-z][a-z0-9+.-]*$/.test(scheme) || TAKEN_SCHEMES.has(scheme)) {
    throw new Error(
      `VELMOR_LINK_SCHEME ${JSON.stringify(scheme)} must be a URI scheme of the app's own, such as "acme-erp": a lower-case letter, then lower-case letters, digits, "+", "-" or ".", and none the system already uses`,
    );
  }
  return scheme;
}

module.exports = { readLinkHosts, checkLinkScheme };
