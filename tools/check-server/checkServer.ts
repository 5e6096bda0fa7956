/*
 * Runs the app's own sign-in against one server address and turns what it left behind into
 * numbered report lines. checkServer works out the base URL, installs the tool platform, probes
 * the port and only then calls runSignIn; the judging functions afterwards read the outcome, the
 * logged exchanges and the toasts from one shared Evidence object. judge takes steps 3 to 8 in
 * order and stops at the first that fails, handing the database name and then the sign-in result
 * from step to step. checkWebClient and signOut send requests of their own. signOut comes last,
 * because the web client step still needs the open session.
 */
import { ENDPOINTS } from '../../src/Apiservice/endpoints';
import { decodeBody } from '../../src/Apiservice/replyText';
import { signInEnvelope, themeContext } from '../../src/Apiservice/requestBodies';
import { exchange, failureText } from '../../src/Apiservice/requestLayer';
import { requestLimits } from '../../src/Apiservice/requestLimits';
import { forgetCurrentSession, knownSessionIds } from '../../src/Apiservice/signInSession';
import {
  serverMessage,
  serverWords,
  THEME_MISSING,
  UNSUPPORTED_VERSION,
} from '../../src/Loginscreen/signInMessages';
import { LOWEST_SERIES } from '../../src/Loginscreen/signInSequence';
import { installPlatform, platform } from '../../src/platform/Platform';
import { parseHostAndPort, typedAddressRule } from '../../src/Utils/addressRules';
import { Preferences } from '../../src/Utils/preferences';
import { asText, hasMember, member } from '../../src/Utils/replyValues';
import { judgeWebBaseUrl } from '../../src/Utils/webBaseUrl';
import { sessionHeaders } from '../../src/Webviewscreen/webviewSession';

import { failureWords, probeConnection, type ProbeTarget } from './connectionProbe';
import type { ExchangeLog, RecordedExchange } from './exchangeLog';
import type { Report, ReportLine, Status } from './report';
import {
  CHECK_DEVICE,
  CHECK_VARIANT,
  runSignIn,
  type SignInInput,
  type SignInOutcome,
} from './signInRun';
import { createToolPlatform } from './toolPlatform';

/** What one run left behind for the judging of each step. */
interface Evidence {
  /**
   * A null input.db means no database was named, which fails the database step only when a name or
   * a choice was needed.
   */
  input: SignInInput;
  baseUrl: string;
  outcome: SignInOutcome;
  /**
   * A live log, not a snapshot: signOut finds the replies to its own requests in it, long after
   * the sign-in ended.
   */
  exchanges: ExchangeLog;
  /**
   * Whole texts: the steps look for an exact match with UNSUPPORTED_VERSION or THEME_MISSING, so a
   * toast with extra words around the constant would not count.
   */
  toasts: string[];
  /**
   * Appends to the report at once, so the order of the calls is the order of the lines.
   */
  add(step: number, name: string, status: Status, message: string): void;
}

/**
 * Keeps one decimal, so that a whole number still reads as a series: 16 becomes "16.0".
 */
function series(value: number): string {
  return value.toFixed(1);
}

/** The target of the connection check: the base URL's host and port, with TLS for https. */
function probeTarget(baseUrl: string): ProbeTarget | null {
  const parsed = parseHostAndPort(baseUrl);
  if (parsed === null) return null;
  // A bracketed IPv6 host loses its brackets here, "[::1]" becoming "::1"; a host without them
  // passes unchanged.
  return {
    host: parsed.host.replace(/^\[(.*)\]$/, '$1'),
    port: parsed.port,
    tls: parsed.scheme === 'https',
  };
}

function addressMessage(baseUrl: string): { status: Status; message: string } {
  if (baseUrl.startsWith('https://')) {
    return { status: 'ok', message: `The app would use ${baseUrl}.` };
  }
  // Only a warning, so a plain http address still goes on to the probe and the sign-in.
  return {
    status: 'warn',
    message: `The app would use ${baseUrl}, plain http: passwords and the session cookie cross the network unencrypted.`,
  };
}

/** Why an exchange gave the app no reply, in a few words. */
function noReplyReason(exchange: RecordedExchange, waitMs = requestLimits.replyWaitMs): string {
  // The order matters: the status means something only when the exchange did not fail, and the
  // body only after a 200. What falls through to the end is a 200 with JSON, which
  // checkAuthenticate passes in when the reply set no session.
  if (exchange.failure === 'timeout') return `no reply within ${waitMs} ms`;
  if (exchange.failure !== null) return failureWords(exchange.failure);
  if (exchange.status !== 200) return `status ${exchange.status}`;
  if (exchange.json === undefined) {
    // A missing content type counts as not HTML and gives the neutral wording.
    const html = (exchange.contentType ?? '').includes('html');
    return `status 200 with ${html ? 'an HTML page' : 'a body'} that is not JSON`;
  }
  return 'a reply without a session cookie';
}

/**
 * Says only that JSON came back with status 200. A JSON-RPC error also passes, so callers test for
 * an "error" member themselves. As a type guard it also rules out undefined for the code that
 * follows.
 */
function usable(exchange: RecordedExchange | undefined): exchange is RecordedExchange {
  return exchange !== undefined && exchange.status === 200 && exchange.json !== undefined;
}

/** The server's own words for a JSON-RPC error, as the app's toast shows them. */
function rpcErrorWords(error: unknown): string {
  return serverMessage(error, hasMember(error, 'data'));
}

function roundTrips(exchanges: readonly RecordedExchange[]): string {
  // Exchanges without a status got no reply, so their time would measure a wait and not a round
  // trip. Times of 80, 120 and 95 give "; 3 round trips took 80 to 120 ms".
  const times = exchanges.filter((e) => e.status !== null).map((e) => e.ms);
  // Has to return before Math.max and Math.min, which give -Infinity and Infinity when called
  // without arguments.
  if (times.length === 0) return '';
  const slowest = Math.max(...times);
  const fastest = Math.min(...times);
  const range = fastest === slowest ? `${slowest} ms` : `${fastest} to ${slowest} ms`;
  return `; ${times.length} round trip${times.length === 1 ? '' : 's'} took ${range}`;
}

function checkConnection(evidence: Evidence, target: ProbeTarget, connectMs: number): boolean {
  // The first logged exchange is taken for the version request, so this relies on the sign-in
  // sending that one before anything else.
  const first = evidence.exchanges.exchanges[0];
  const where = `${target.host}:${target.port}`;
  // Any status passes here, even a 500: this step asks only whether a reply came, and checkSeries
  // judges what it says.
  if (first === undefined || first.status === null) {
    const why = first === undefined ? 'was never sent' : `got ${noReplyReason(first)}`;
    evidence.add(
      2,
      'connection',
      'fail',
      `${where} accepts connections, but the version request ${why}.`,
    );
    return false;
  }
  const tls = target.tls ? ', TLS certificate trusted' : '';
  const trips = roundTrips(evidence.exchanges.exchanges);
  evidence.add(
    2,
    'connection',
    'ok',
    `Reachable at ${where} (connected in ${connectMs} ms${tls})${trips}.`,
  );
  return true;
}

function checkSeries(evidence: Evidence): boolean {
  // at(-1) takes the newest request to this path, so after a repeated attempt the last one counts.
  const version = evidence.exchanges.to(ENDPOINTS.version).at(-1);
  if (!usable(version)) {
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
  // The verdict is the app's own, read from its toast; the range is only quoted in the message and
  // not compared with the reported series.
  if (evidence.toasts.includes(UNSUPPORTED_VERSION)) {
    evidence.add(
      3,
      'server series',
      'fail',
      `The server reports series ${serie}; the app accepts ${range}.`,
    );
    return false;
  }
  evidence.add(3, 'server series', 'ok', `Series ${serie}, which the app accepts (${range}).`);
  return true;
}

/** Returns the database the sign-in used, or null when it went no further. */
function checkDatabases(evidence: Evidence): string | null {
  const { outcome, input } = evidence;
  const list = evidence.exchanges.to(ENDPOINTS.databaseList).at(-1);
  const add = (status: Status, message: string) =>
    evidence.add(4, 'database list', status, message);
  if (!usable(list)) {
    const why = list === undefined ? 'no request' : noReplyReason(list);
    add('fail', `The database list request got ${why}; the app stops here without a message.`);
    return null;
  }
  // Decided before the reply's result is read, because a server that refuses to list its databases
  // gives no names to go through.
  if (outcome.databaseNameAsked) {
    if (input.db === null) {
      add(
        'fail',
        'The server refuses to list its databases, so users must type the name; run again with --db NAME.',
      );
      return null;
    }
    // A name given by the user is enough to go on, so this only warns and judging continues with
    // that database.
    add(
      'warn',
      `The server refuses to list its databases, so users must type the name (here "${input.db}").`,
    );
    return input.db;
  }
  const result = member(list.json, 'result');
  // The choice the app offered comes first; without one the names are taken from the reply itself.
  // null means that neither gave a list, which is a different case from a list with nothing in it.
  const names = outcome.databaseChoice ?? (Array.isArray(result) ? result.map(asText) : null);
  if (names === null) {
    add(
      'fail',
      'The database list request got an answer, but the reply holds no database list; the app stops here without a message.',
    );
    return null;
  }
  const shown = names.map((name) => `"${name}"`).join(', ');
  // No choice was offered, so the app went ahead with the listed name and input.db had no effect.
  // With "prod" listed and "test" asked for, this warns and returns "prod", since the later steps
  // must name the database really used.
  if (outcome.databaseChoice === null) {
    const only = names[0] ?? '';
    if (input.db !== null && input.db !== only) {
      add('warn', `The server lists only "${only}", which the app uses instead of "${input.db}".`);
    } else {
      add('ok', `The server lists one database, "${only}", which the app uses at once.`);
    }
    return only;
  }
  // Reached only when the app offered a choice, and that choice was empty.
  if (names.length === 0) {
    add('fail', 'The server lists no database, so the app has nothing to sign in to.');
    return null;
  }
  if (input.db === null) {
    add('fail', `The server lists ${shown}; users pick one in the app: run again with --db NAME.`);
    return null;
  }
  // Names are compared exactly, so "Shop" is not found in a list that holds "shop".
  if (!names.includes(input.db)) {
    add('fail', `The server lists ${shown}, which does not include "${input.db}".`);
    return null;
  }
  add('ok', `The server lists ${shown}; checking "${input.db}".`);
  return input.db;
}

/** Returns the sign-in result the account is saved from, or undefined when the sign-in failed. */
function checkAuthenticate(evidence: Evidence, db: string): unknown {
  const { outcome } = evidence;
  const add = (name: string, status: Status, message: string) =>
    evidence.add(5, name, status, message);
  const auth = evidence.exchanges.to(ENDPOINTS.authenticate).at(-1);
  // A refusal needs no session, so the missing session counts against the reply only when it
  // carries no error.
  if (!usable(auth) || (!hasMember(auth.json, 'error') && !auth.setsSession)) {
    const why = auth === undefined ? 'no request' : noReplyReason(auth);
    // What users see here depends on the variant: with no message set for this case, the app stops
    // silently and the report says so.
    const toast = CHECK_VARIANT.noAuthReplyMessage;
    const shows = toast === null ? 'stops here without a message' : `shows "${toast}"`;
    add('authenticate', 'fail', `The sign-in got ${why}; the app ${shows}.`);
    return undefined;
  }
  // When a reply holds both members the result decides; only an error on its own is a refusal.
  if (hasMember(auth.json, 'error') && !hasMember(auth.json, 'result')) {
    add(
      'authenticate',
      'fail',
      `The server refused the sign-in: "${rpcErrorWords(member(auth.json, 'error'))}".`,
    );
    return undefined;
  }
  // Left for a reply that did set a session but has neither member.
  if (!hasMember(auth.json, 'result')) {
    add(
      'authenticate',
      'fail',
      'The sign-in reply holds neither a result nor an error; the app stops here without a message.',
    );
    return undefined;
  }
  const result = member(auth.json, 'result');
  // Without a second factor this result already carries the name, the uid and the markers that the
  // theme and web.base.url steps look for.
  if (!outcome.twoFactorAsked) {
    const who = asText(member(result, 'name'));
    add(
      'authenticate',
      'ok',
      `Signed in to "${db}" as "${who}" (uid ${asText(member(result, 'uid'))}).`,
    );
    return result;
  }
  add('authenticate', 'ok', 'The password is accepted; the server asks for a two-factor code.');
  if (!outcome.codeGiven) {
    add(
      'two-factor code',
      'fail',
      'No code was given: type it at the prompt, or pipe it in with --code-stdin.',
    );
    return undefined;
  }
  // Only a POST submits the code, so other requests to the same path must not be mistaken for the
  // answer to it.
  const code = evidence.exchanges
    .to(ENDPOINTS.twoFactor)
    .filter((e) => e.method === 'POST')
    .at(-1);
  // This is the code inside the JSON body, not the HTTP status: a refused code arrives as status
  // 200 with code 201.
  const answer = member(code?.json, 'code');
  if (usable(code) && answer === 201) {
    add(
      'two-factor code',
      'fail',
      `The server refused the code: "${serverWords(member(code.json, 'error'))}".`,
    );
    return undefined;
  }
  // Acceptance takes all three: a JSON reply with status 200, code 200 in its body, and a new
  // session.
  if (!usable(code) || answer !== 200 || !code.setsSession) {
    const why = code === undefined ? 'no request' : noReplyReason(code);
    // Names whichever part was wrong. Code 500 in the body gives "code 500"; code 200 without a
    // new session gives "a reply without a session cookie".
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
      `The server refused the session information: "${rpcErrorWords(member(info.json, 'error'))}".`,
    );
    return undefined;
  }
  const infoResult = member(info.json, 'result');
  add(
    'session information',
    'ok',
    `The new session belongs to "${asText(member(infoResult, 'name'))}" (uid ${asText(member(infoResult, 'uid'))}).`,
  );
  // Takes the place of the first sign-in result, so on this path the later steps look for their
  // markers in the session information.
  return infoResult;
}

function checkTheme(evidence: Evidence, result: unknown, db: string): boolean {
  const add = (status: Status, message: string) => evidence.add(6, 'theme module', status, message);
  // Takes the part before the first dot, so a value of the form "module.key" gives "module", and
  // the advice names the module the app itself asks about.
  const module = asText(themeContext('signIn', CHECK_DEVICE).color_data).split('.')[0];
  const install = `Install the Velmor backend theme module (${module}) in database "${db}".`;
  // The two ways of signing in leave different evidence. After a two-factor code the marker in the
  // session information decides alone; otherwise the logged parameter check is judged as well.
  if (evidence.outcome.twoFactorAsked) {
    if (evidence.toasts.includes(THEME_MISSING) || !hasMember(result, 'velmor_installed')) {
      add('fail', `The session information has no "velmor_installed" marker. ${install}`);
      return false;
    }
    add('ok', 'Installed: the session information carries "velmor_installed".');
    return true;
  }
  const check = evidence.exchanges.to(ENDPOINTS.parameterCheck).at(-1);
  // Without a parameter check the app stopped earlier, and the toast tells whether the missing
  // marker was the reason.
  if (check === undefined) {
    const missing = evidence.toasts.includes(THEME_MISSING);
    add(
      'fail',
      missing
        ? `The sign-in result has no "velmor_installed" marker. ${install}`
        : 'The app did not reach the parameter check.',
    );
    return false;
  }
  // Has to come before the usable test, which turns down every status but 200 and would lose the
  // advice to install the module.
  if (check.status === 404) {
    add(
      'fail',
      `The parameter check route answers 404: the theme module is missing or out of date. ${install}`,
    );
    return false;
  }
  // This request has its own waiting time, so a timeout must quote that one and not the default
  // replyWaitMs.
  if (!usable(check)) {
    add(
      'fail',
      `The parameter check got ${noReplyReason(check, requestLimits.parameterCheckWaitMs)}.`,
    );
    return false;
  }
  // A JSON-RPC error arrives with status 200 and so gets past usable.
  if (hasMember(check.json, 'error')) {
    add(
      'fail',
      `The parameter check answered with an error: "${rpcErrorWords(member(check.json, 'error'))}".`,
    );
    return false;
  }
  // The code sits inside "result" here, while the two-factor reply has it at the top level.
  const code = member(check.json, 'result', 'code');
  if (code === 201) {
    add(
      'fail',
      `The parameter check answered code 201: the theme module is not set up in this database. ${install}`,
    );
    return false;
  }
  // A reply with no code at all ends here too, since undefined is not 200.
  if (code !== 200) {
    add(
      'fail',
      `The parameter check answered code ${asText(code)}, not 200; the app stops here without a message.`,
    );
    return false;
  }
  add(
    'ok',
    'Installed: the sign-in result carries "velmor_installed" and the parameter check answered code 200.',
  );
  return true;
}

async function checkWebClient(evidence: Evidence): Promise<boolean> {
  const add = (status: Status, message: string) => evidence.add(7, 'web client', status, message);
  const webView = evidence.outcome.webView;
  if (webView === null) {
    add('fail', 'The app did not get as far as opening the web client.');
    return false;
  }
  try {
    // A fresh request to the address the web view would open, sent with the headers of the session
    // the sign-in left. It must run before signOut ends that session.
    const reply = await exchange({
      method: 'GET',
      url: webView.url,
      headers: sessionHeaders(),
    });
    const page = decodeBody(reply.body, reply.header('content-type'));
    const location = reply.header('location') ?? '';
    // Looked at before the status, because the sign-in page can come back as a 200 with the form
    // in it or as a redirect to /web/login. Both mean the session was not accepted.
    if (page.includes('oe_login_form') || location.includes('/web/login')) {
      add(
        'fail',
        `${webView.url} shows the sign-in page, not the web client: the new session is not accepted there (a proxy or another host may drop the session cookie).`,
      );
      return false;
    }
    if (reply.status !== 200) {
      add(
        'fail',
        `${webView.url} answers status ${reply.status}${location === '' ? '' : ` (to ${location})`}, not the web client.`,
      );
      return false;
    }
    // Either mark is enough. With neither, the step warns but returns true, so web.base.url is
    // still judged.
    if (!page.includes('o_web_client') && !page.includes('odoo.__session_info__')) {
      add('warn', `${webView.url} answers 200, but the page does not look like the web client.`);
      return true;
    }
    add('ok', `${webView.url} answers 200 with the web client for the new session.`);
    return true;
  } catch (error) {
    // Caught here so that the run still reaches signOut: an error leaving judge would end
    // checkServer before it.
    add('fail', `${webView.url} gave no reply: ${failureText(error)}.`);
    return false;
  }
}

function checkWebBaseUrl(evidence: Evidence, result: unknown): void {
  const add = (status: Status, message: string) => evidence.add(8, 'web.base.url', status, message);
  const { baseUrl } = evidence;
  const value = member(result, 'web.base.url');
  // address is what the app will open whatever the verdict, so the messages can name it in each
  // case.
  const { verdict, address } = judgeWebBaseUrl(value, baseUrl);
  const opens = `the app opens ${address}/web instead`;
  // Checked from the server itself, the typed address is no better advice than the reported one.
  const typedLoopback = judgeWebBaseUrl(baseUrl, baseUrl).verdict === 'localhost';
  const target = typedLoopback ? 'the address phones use' : baseUrl;
  const setTo = `set web.base.url to ${target} (and web.base.url.freeze to True)`;
  // No verdict is a failure, because the app has an address to open in all of them.
  switch (verdict) {
    case 'missing':
      return add('warn', `The server reports no web.base.url; ${opens}; ${setTo}.`);
    case 'notHttp':
      return add(
        'warn',
        `web.base.url "${asText(value)}" is not an http(s) address; ${opens}; ${setTo}.`,
      );
    case 'localhost':
      return add(
        'warn',
        `web.base.url "${asText(value)}" is the server's own loopback address, which phones cannot reach; ${opens}; ${setTo}.`,
      );
    case 'downgrade':
      return add(
        'warn',
        `web.base.url "${asText(value)}" is plain http behind an https sign-in; ${opens}; set it to the https address ${baseUrl}.`,
      );
    case 'sound': {
      const reported = parseHostAndPort(address)?.host;
      const typed = parseHostAndPort(baseUrl)?.host;
      // Only the hosts are compared. The same host on ports 8069 and 443 is still "ok", since
      // users stay on the server they typed.
      if (reported !== typed) {
        return add(
          'warn',
          `web.base.url names host ${reported ?? '?'}, not the typed ${typed ?? '?'}; the app opens ${address}/web, so users leave for that host; ${setTo} if users should stay on ${typed ?? '?'}.`,
        );
      }
      return add('ok', `web.base.url is ${address}; the app opens ${address}/web.`);
    }
  }
}

/** The check's own sign-out; the app never ends a session this way. */
const SESSION_DESTROY = '/web/session/destroy';

/** Ends every session the check opened; a push registration is never touched. */
async function signOut(evidence: Evidence): Promise<void> {
  const preferences = await Preferences.open();
  // The set makes sure an id known from several places is ended once. null, the empty text and the
  // text "null" all count as no session.
  const ids = new Set(
    knownSessionIds(preferences, evidence.outcome.session).filter(
      (id): id is string => id !== null && id !== '' && id !== 'null',
    ),
  );
  // Nothing was opened, so the report gets no sign-out line at all.
  if (ids.size === 0) return;
  let ended = 0;
  let why = '';
  // One request at a time: the newest logged exchange belongs to this id only while no other
  // sign-out is under way.
  for (const id of ids) {
    try {
      await exchange({
        method: 'POST',
        url: `${evidence.baseUrl}${SESSION_DESTROY}`,
        headers: { Cookie: `session_id=${id}`, 'Content-Type': 'application/json' },
        body: signInEnvelope({}),
      });
      const done = evidence.exchanges.to(SESSION_DESTROY).at(-1);
      if (usable(done) && !hasMember(done.json, 'error')) ended += 1;
      else if (done !== undefined) why = noReplyReason(done);
    } catch (error) {
      // One failure does not keep the remaining sessions from being tried; only the latest reason
      // is kept for the message.
      why = failureText(error);
    }
  }
  const add = (status: Status, message: string) => evidence.add(9, 'sign-out', status, message);
  if (ended > 0)
    add('ok', `Signed out through ${SESSION_DESTROY}; the check leaves no session behind.`);
  else if (evidence.outcome.webView === null)
    add(
      'ok',
      'The sign-in never completed; the half-open session it made ends when the server expires it.',
    );
  else
    add(
      'warn',
      `Could not sign out (${why || 'the server refused'}); the check's session stays until the server expires it.`,
    );
}

async function judge(evidence: Evidence): Promise<void> {
  if (!checkSeries(evidence)) return;
  const db = checkDatabases(evidence);
  if (db === null) return;
  const result = checkAuthenticate(evidence, db);
  if (result === undefined) return;
  if (!checkTheme(evidence, result, db)) return;
  // The await is essential: a promise is truthy, so negating it directly would give false and a
  // failure would never stop the judging.
  if (!(await checkWebClient(evidence))) return;
  checkWebBaseUrl(evidence, result);
}

/** Signs in to the server with the app's own steps and reports, step by step, what works. */
export async function checkServer(input: SignInInput): Promise<Report> {
  // Returned from several places, each time with the lines added so far. baseUrl stays null only
  // when the address cannot be used.
  const report: Report = { address: input.address, baseUrl: null, lines: [] };
  const add = (step: number, name: string, status: Status, message: string) =>
    report.lines.push({ step, name, status, message } satisfies ReportLine);
  const baseUrl = typedAddressRule(input.address);
  const target = baseUrl === null ? null : probeTarget(baseUrl);
  if (baseUrl === null || target === null) {
    add(
      1,
      'base URL',
      'fail',
      `"${input.address}" is not an address the app can use; it shows "404 Not Found".`,
    );
    return report;
  }
  report.baseUrl = baseUrl;
  const { status, message } = addressMessage(baseUrl);
  add(1, 'base URL', status, message);

  // Set up before the sign-in, so that it runs on this platform and starts without preferences or
  // a session kept from an earlier run in the same process.
  const tool = createToolPlatform();
  installPlatform(tool.platform);
  Preferences.reset();
  forgetCurrentSession();

  // Uses a connection of its own, so a closed port or an untrusted certificate is reported before
  // runSignIn is called.
  const probe = await probeConnection(target, requestLimits.replyWaitMs);
  const where = `${target.host}:${target.port}`;
  if (!probe.reachable) {
    add(2, 'connection', 'fail', `Could not connect to ${where}: ${probe.failure}.`);
    return report;
  }
  // certificate is null for plain http, where there is nothing to judge.
  if (probe.certificate !== null && !probe.certificate.trusted) {
    add(
      2,
      'connection',
      'fail',
      `${where} answers, but its TLS certificate is not trusted (${probe.certificate.reason}), so the app gets no reply; install a certificate from a trusted authority.`,
    );
    return report;
  }

  const outcome = await runSignIn(input);
  await tool.exchanges.idle();
  const evidence: Evidence = {
    input,
    baseUrl,
    outcome,
    exchanges: tool.exchanges,
    toasts: tool.toasts.texts(),
    add,
  };
  if (checkConnection(evidence, target, probe.connectMs)) await judge(evidence);
  // Runs even when a check failed, because a session may be open by then. The returns further up
  // need no sign-out, as they come before the sign-in.
  await signOut(evidence);
  return report;
}
