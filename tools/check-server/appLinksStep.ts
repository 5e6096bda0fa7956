/*
 * Asks the server for its Digital Asset Links statements and reports, as step 11, whether they
 * vouch for one Android package. The checks form a chain, from the address to the reply, the JSON,
 * the package and its fingerprints, and the first that fails adds one warning and returns. The
 * helpers signal failure by value, undefined for a body that cannot be parsed and null for a
 * package not listed, so that each case gets its own message.
 */
import { decodeBody } from '../../src/Apiservice/replyText';
import { exchange, failureText } from '../../src/Apiservice/requestLayer';
import { originOf } from '../../src/Utils/addressReader';
import { isIPv4, parseHostAndPort } from '../../src/Utils/addressRules';
import { member } from '../../src/Utils/replyValues';

import type { Status } from './report';

export const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';
const HANDLE_ALL_URLS = 'delegate_permission/common.handle_all_urls';
/**
 * Takes 32 pairs of upper-case hex digits joined by colons, 95 characters in all. The pattern has
 * no g flag, so repeated test calls keep no position between them.
 */
const SHA256_FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const WITHOUT =
  'links to the server then open in the browser, or in the "open with" chooser, not straight in the app';

/** The SHA-256 fingerprints the statements give the package for opening links. */
function fingerprintsFor(statements: unknown, androidPackage: string): string[] | null {
  if (!Array.isArray(statements)) return null;
  const listed = statements.filter((statement) => {
    const relation = member(statement, 'relation');
    const target = member(statement, 'target');
    return (
      Array.isArray(relation) &&
      relation.includes(HANDLE_ALL_URLS) &&
      member(target, 'namespace') === 'android_app' &&
      member(target, 'package_name') === androidPackage
    );
  });
  // Null means that no statement names the package; an empty array means that one does but gives
  // no text fingerprint. The caller words the two differently, so they must stay apart.
  if (listed.length === 0) return null;
  return listed.flatMap((statement) => {
    const prints = member(statement, 'target', 'sha256_cert_fingerprints');
    return Array.isArray(prints) ? prints.filter((print) => typeof print === 'string') : [];
  });
}

function readStatements(body: Uint8Array, contentType: string | null): unknown {
  try {
    return JSON.parse(decodeBody(body, contentType)) as unknown;
  } catch {
    // JSON.parse never returns undefined, so this value can only mean a failed reading. A body of
    // "null" parses to null and is reported as not listing the package.
    return undefined;
  }
}

/**
 * Whether the server vouches for the build's package, so that Android opens verified links to it
 * in the app. Only ever a warning: the app works without it.
 */
export async function checkAppLinks(
  baseUrl: string,
  androidPackage: string,
  add: (step: number, name: string, status: Status, message: string) => void,
): Promise<void> {
  const report = (status: Status, message: string) => add(11, 'app links', status, message);
  const server = parseHostAndPort(baseUrl);
  const origin = originOf(baseUrl);
  // The two null tests come first, so the later uses of server and origin need no check of their
  // own.
  if (server === null || origin === null || server.scheme !== 'https' || isIPv4(server.host)) {
    report(
      'warn',
      `Android verifies links only for https servers with a host name, so ${WITHOUT}; the app's own scheme link still opens it.`,
    );
    return;
  }
  const address = `${origin}${ASSET_LINKS_PATH}`;
  // The text doubles as a flag: on port 8443 it is added to every later message and also turns the
  // final "ok" into "warn"; on 443 it is empty.
  const port = server.port === 443 ? '' : ` Android asks on port 443, not ${server.port}.`;
  let reply;
  try {
    reply = await exchange({ method: 'GET', url: address, headers: {} });
  } catch (error) {
    report('warn', `${address} gave no reply (${failureText(error)}); ${WITHOUT}.${port}`);
    return;
  }
  if (reply.status !== 200) {
    // A 301 gets the note about redirects, a 404 only its status. Either way the body is not read
    // as statements.
    const moved = reply.status >= 300 && reply.status < 400 ? ' (Android follows no redirect)' : '';
    report('warn', `${address} answers status ${reply.status}${moved}; ${WITHOUT}.${port}`);
    return;
  }
  const statements = readStatements(reply.body, reply.header('content-type'));
  if (statements === undefined) {
    report('warn', `${address} is not JSON; ${WITHOUT}.${port}`);
    return;
  }
  const prints = fingerprintsFor(statements, androidPackage);
  if (prints === null) {
    report('warn', `${address} does not list ${androidPackage}; ${WITHOUT}.${port}`);
    return;
  }
  // One well-formed fingerprint is enough. With one upper-case and one lower-case print listed,
  // valid holds one, and the last message counts just that one.
  const valid = prints.filter((print) => SHA256_FINGERPRINT.test(print));
  if (valid.length === 0) {
    report(
      'warn',
      `${address} lists ${androidPackage} without a SHA-256 signing-certificate fingerprint (AA:BB:… in upper case); ${WITHOUT}.${port}`,
    );
    return;
  }
  report(
    port === '' ? 'ok' : 'warn',
    `${address} lists ${androidPackage} with ${valid.length} signing certificate(s); Android verifies links to ${server.host} for builds signed with one of them.${port}`,
  );
}
