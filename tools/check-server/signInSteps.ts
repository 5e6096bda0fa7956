/*
 * Judges steps 3 to 5 of the check (series, database, sign-in) from what a finished run left
 * behind, sending no request itself. Each check takes the last recorded exchange of an endpoint,
 * weighs it with the run's outcome or toasts and adds its lines to the report. The return value
 * tells the caller whether to go on: false, null or undefined means that a failing line has been
 * added, while a database name or sign-in result is what later steps build on.
 */
import { ENDPOINTS } from '../../src/Apiservice/endpoints';
import { t } from '../../src/i18n/messages';
import { serverWords } from '../../src/Loginscreen/signInMessages';
import { LOWEST_SERIES } from '../../src/Loginscreen/signInSequence';
import { platform } from '../../src/platform/Platform';
import { asText, hasMember, member } from '../../src/Utils/replyValues';

import { HIGHEST_SERIES_VARIABLE } from './buildSettings';
import { noReplyReason, rpcErrorWords, usable, type Evidence } from './evidence';
import type { Status } from './report';
import { CHECK_VARIANT } from './signInRun';
import { quotedEnd } from './terminalText';

/**
 * Keeps one decimal, so 17 prints as "17.0".
 */
function series(value: number): string {
  return value.toFixed(1);
}

/** What to change so the app signs in to a server of this series. */
function seriesAdvice(serie: string): string {
  // The pattern guards Number, which turns blank text into 0 and would make it look like a very
  // old series. "17.0" passes as 17, while "saas~17.2" gives null.
  const number = /^\s*\d+(\.\d+)?\s*$/.test(serie) ? Number(serie) : null;
  if (number === null) return 'the app cannot read it as a series number.';
  if (number < LOWEST_SERIES) {
    return `the app signs in to nothing older than ${series(LOWEST_SERIES)}: upgrade the server.`;
  }
  // Called for a refused series, so one that is not below the lowest is taken to be above the
  // highest.
  const highest = series(number);
  return `build the app with ${HIGHEST_SERIES_VARIABLE}=${highest} to accept it, and check again with --highest-series ${highest}.`;
}

export function checkSeries(evidence: Evidence): boolean {
  const version = evidence.exchanges.to(ENDPOINTS.version).at(-1);
  if (!usable(version)) {
    // A request that was never sent leaves no exchange for noReplyReason to explain, so that case
    // gets its own words here and in the checks below.
    const why = version === undefined ? 'no request' : noReplyReason(version);
    evidence.add(
      3,
      'server series',
      'fail',
      `The version request got ${why}: this address does not answer like an Odoo server.`,
    );
    return false;
  }
  const serie = asText(member(version.json, 'result', 'server_serie'));
  const range = `${series(LOWEST_SERIES)} to ${platform().settings.highestSeries}`;
  // The verdict is the app's own toast, not a comparison made here, so the report cannot disagree
  // with what the app decided. The match is on the translated text.
  if (evidence.toasts.includes(t('toast.unsupportedVersion'))) {
    evidence.add(
      3,
      'server series',
      'fail',
      `The server reports series ${serie}; the app accepts ${range}; ${seriesAdvice(serie)}`,
    );
    return false;
  }
  evidence.add(3, 'server series', 'ok', `Series ${serie}, which the app accepts (${range}).`);
  return true;
}

/** Returns the database the sign-in used, or null when it went no further. */
export function checkDatabases(evidence: Evidence): string | null {
  const { outcome, input } = evidence;
  const list = evidence.exchanges.to(ENDPOINTS.databaseList).at(-1);
  const add = (status: Status, message: string) =>
    evidence.add(4, 'database list', status, message);
  if (!usable(list)) {
    const why = list === undefined ? 'no request' : noReplyReason(list);
    add('fail', `The database list request got ${why}; the app stops here without a message.`);
    return null;
  }
  // Comes before the list is read: a refusal can be a usable reply without a result array, and
  // would otherwise be reported as a reply that holds no database list.
  if (outcome.databaseNameAsked) {
    if (input.db === null) {
      add(
        'fail',
        'The server refuses to list its databases, so users must type the name; run again with --db NAME.',
      );
      return null;
    }
    add(
      'warn',
      `The server refuses to list its databases, so users must type the name (here "${input.db}").`,
    );
    return input.db;
  }
  const result = member(list.json, 'result');
  // Names from the choice dialog win, as they are what a user would see; the raw reply serves when
  // no dialog came up.
  const names = outcome.databaseChoice ?? (Array.isArray(result) ? result.map(asText) : null);
  if (names === null) {
    add(
      'fail',
      'The database list request got an answer, but the reply holds no database list; the app stops here without a message.',
    );
    return null;
  }
  const shown = names.map((name) => `"${name}"`).join(', ');
  // Without a dialog the app went on by itself, so the first name is taken as the database in use.
  // With --db test and a server listing just "prod", the step warns and returns "prod", since the
  // later steps must judge the database the app really used.
  if (outcome.databaseChoice === null) {
    const only = names[0] ?? '';
    if (input.db !== null && input.db !== only) {
      add('warn', `The server lists only "${only}", which the app uses instead of "${input.db}".`);
    } else {
      add('ok', `The server lists one database, "${only}", which the app uses at once.`);
    }
    return only;
  }
  if (names.length === 0) {
    add('fail', 'The server lists no database, so the app has nothing to sign in to.');
    return null;
  }
  if (input.db === null) {
    add('fail', `The server lists ${shown}; users pick one in the app: run again with --db NAME.`);
    return null;
  }
  // Mirrors runSignIn, which leaves the dialog unanswered unless the name matches a listed one
  // exactly, including upper and lower case.
  if (!names.includes(input.db)) {
    add('fail', `The server lists ${shown}, which does not include "${input.db}".`);
    return null;
  }
  add('ok', `The server lists ${shown}; checking "${input.db}".`);
  return input.db;
}

/** Returns the sign-in result the account is saved from, or undefined when the sign-in failed. */
export function checkAuthenticate(evidence: Evidence, db: string): unknown {
  const { outcome } = evidence;
  const add = (name: string, status: Status, message: string) =>
    evidence.add(5, name, status, message);
  const auth = evidence.exchanges.to(ENDPOINTS.authenticate).at(-1);
  // An error reply counts as an answer even without a cookie, so that the refusal below can quote
  // the server. Any other reply must set a session, and noReplyReason ends with the words for one
  // that does not.
  if (!usable(auth) || (!hasMember(auth.json, 'error') && !auth.setsSession)) {
    const why = auth === undefined ? 'no request' : noReplyReason(auth);
    const toast = CHECK_VARIANT.noAuthReplyMessage;
    const shows = toast === null ? 'stops here without a message' : `shows "${t(toast)}"`;
    add('authenticate', 'fail', `The sign-in got ${why}; the app ${shows}.`);
    return undefined;
  }
  // An error beside a result is not a refusal here: the result wins.
  if (hasMember(auth.json, 'error') && !hasMember(auth.json, 'result')) {
    add(
      'authenticate',
      'fail',
      `The server refused the sign-in: ${quotedEnd(rpcErrorWords(member(auth.json, 'error')))}`,
    );
    return undefined;
  }
  if (!hasMember(auth.json, 'result')) {
    add(
      'authenticate',
      'fail',
      'The sign-in reply holds neither a result nor an error; the app stops here without a message.',
    );
    return undefined;
  }
  const result = member(auth.json, 'result');
  if (!outcome.twoFactorAsked) {
    const who = asText(member(result, 'name'));
    add(
      'authenticate',
      'ok',
      `Signed in to "${db}" as "${who}" (uid ${asText(member(result, 'uid'))}).`,
    );
    return result;
  }
  // The password gets its own ok line before the code is judged, so step 5 can add up to three
  // lines: authenticate, two-factor code and session information.
  add('authenticate', 'ok', 'The password is accepted; the server asks for a two-factor code.');
  if (!outcome.codeGiven) {
    add(
      'two-factor code',
      'fail',
      'No code was given: type it at the prompt, or pipe it in with --code-stdin.',
    );
    return undefined;
  }
  // Filtered by method because the log finds exchanges by path alone, and a request of another
  // kind to the same address must not be taken for the submitted code.
  const code = evidence.exchanges
    .to(ENDPOINTS.twoFactor)
    .filter((e) => e.method === 'POST')
    .at(-1);
  const answer = member(code?.json, 'code');
  // This 201 is the code inside the JSON body; usable has already required HTTP status 200.
  if (usable(code) && answer === 201) {
    add(
      'two-factor code',
      'fail',
      `The server refused the code: ${quotedEnd(serverWords(member(code.json, 'error')))}`,
    );
    return undefined;
  }
  if (!usable(code) || answer !== 200 || !code.setsSession) {
    const why = code === undefined ? 'no request' : noReplyReason(code);
    // The body's own code is named when it is the reason, otherwise the transport's: a body code
    // of 500 reads "code 500", while a 200 that set no cookie reads "a reply without a session
    // cookie".
    const got = answer === undefined || answer === 200 ? why : `code ${asText(answer)}`;
    add('two-factor code', 'fail', `The code request got ${got}.`);
    return undefined;
  }
  add('two-factor code', 'ok', 'The code is accepted and opens a new session.');
  const info = evidence.exchanges.to(ENDPOINTS.sessionInfo).at(-1);
  if (!usable(info)) {
    const why = info === undefined ? 'no request' : noReplyReason(info);
    add('session information', 'fail', `The session information request got ${why}.`);
    return undefined;
  }
  if (!hasMember(info.json, 'result')) {
    add(
      'session information',
      'fail',
      `The server refused the session information: ${quotedEnd(rpcErrorWords(member(info.json, 'error')))}`,
    );
    return undefined;
  }
  const infoResult = member(info.json, 'result');
  add(
    'session information',
    'ok',
    `The new session belongs to "${asText(member(infoResult, 'name'))}" (uid ${asText(member(infoResult, 'uid'))}).`,
  );
  // After a two-factor sign-in the account data comes from this reply, not from the authenticate
  // result, which was given before the code was accepted.
  return infoResult;
}
