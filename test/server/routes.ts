/*
 * Turns requests into the replies of an Odoo-like server: `routeOf` maps a method and path to a
 * route name, and `answer` looks up the session named by the cookie and runs that route's handler.
 * Handlers return a plain `Reply` and never touch the socket, so the caller can alter it with a
 * fault before it is written. Sessions, push registrations and used code steps live in the
 * `ServerState` passed in, and handlers change it while they run, so a request takes effect even
 * when a fault then hides its reply. Sign-in has one or two stages: `authenticate` sets `uid` at
 * once, or only `pendingUid`, which an accepted code in `totpCode` turns into `uid`.
 */
import type { IncomingHttpHeaders } from 'node:http';

import { odooDisposition, sendFileDisposition, type Attachment } from './attachments';
import { requestSessionId, sessionCookie } from './cookies';
import type { Reply } from './faults';
import {
  accessDenied,
  missingArguments,
  missingDatabase,
  pythonJson,
  rpcError,
  rpcResult,
  sessionExpired,
  themeCheckFailed,
  type Json,
  type RpcId,
} from './odooJson';
import { errorPage, loginPage, totpPage, webClientPage } from './pages';
import {
  answersAsOdoo19,
  type RouteName,
  type ServerState,
  type Session,
  type User,
} from './state';
import { totpStep } from './totp';

/**
 * `path` still holds the query, so code that reads it cuts at "?" first; `query` is the same query
 * already parsed.
 */
export interface IncomingRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * `session` null with `sentCookie` true means a cookie this server does not know. The
 * `sessionInfo` route answers that differently from a request with no cookie.
 */
interface Context {
  state: ServerState;
  request: IncomingRequest;
  /** The server's own address, "http://127.0.0.1:port". */
  baseUrl: string;
  /** The session named by the request's cookie, if the server knows it. */
  session: Session | null;
  /** The request carried a "session_id" cookie, known or not. */
  sentCookie: boolean;
}

type Handler = (context: Context) => Reply;

const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';
/**
 * One tuple shared by many replies, so it must not be changed in place.
 */
const NOSNIFF: [string, string] = ['X-Content-Type-Options', 'nosniff'];
/**
 * Has no full stop at the end: the JSON reply sends the text as it is, and the HTML page adds the
 * stop itself.
 */
const WRONG_CODE = 'Verification failed, please double-check the 6-digit code';
const USED_CODE = 'Verification failed, please use the latest 6-digit code';

/**
 * The status is 200 for RPC errors too; a client has to look in the body to tell failure from
 * success.
 */
function json(value: Json, setCookie: string[] = []): Reply {
  return {
    status: 200,
    contentType: JSON_TYPE,
    setCookie,
    headers: [NOSNIFF],
    body: Buffer.from(pythonJson(value)),
  };
}

function html(
  status: number,
  body: string,
  setCookie: string[] = [],
  headers: [string, string][] = [],
): Reply {
  return { status, contentType: HTML_TYPE, setCookie, headers, body: Buffer.from(body) };
}

/**
 * Status 303 makes the client follow with GET, which matters after the POST of a two-factor code:
 * repeating the POST at the target would match no route.
 */
function redirect(location: string, setCookie: string[] = []): Reply {
  const body = `<!doctype html>\n<html lang=en>\n<title>Redirecting...</title>\n<h1>Redirecting...</h1>\n<p>You should be redirected automatically to the target URL: <a href="${location}">${location}</a>. If not, click the link.\n`;
  return html(303, body, setCookie, [['Location', location], NOSNIFF]);
}

const notFound = (): Reply => html(404, errorPage(404));

/**
 * A generated attachment gets an empty `body` here; `writeReply` takes its length from
 * `large.size` and produces the bytes piece by piece.
 */
function fileReply(attachment: Attachment, disposition: string): Reply {
  return {
    status: 200,
    contentType: attachment.mimetype,
    setCookie: [],
    headers: [
      ['Content-Disposition', disposition],
      ['Cache-Control', 'no-cache, private'],
      NOSNIFF,
      ['Content-Security-Policy', "default-src 'none'"],
    ],
    body: attachment.body ?? Buffer.alloc(0),
    large: attachment.large,
  };
}

/** An `auth='user'` route without a signed-in session: to the sign-in page, back here after. */
function toSignIn(request: IncomingRequest): Reply {
  const query = request.query.toString();
  // The "?" stays even when the query is empty, so a plain `/account/export_zip_documents` becomes
  // `redirect=%2Faccount%2Fexport_zip_documents%3F`. Encoding the whole address keeps an "&" of
  // its query from ending the `redirect` value.
  const back = `${request.path.split('?')[0] ?? ''}?${query}`;
  return redirect(`/web/login?redirect=${encodeURIComponent(back)}`);
}

/** The numbers after a route's prefix, "29" or "29,30". */
function idsAfter(path: string, prefix: string): number[] {
  // Cuts by the prefix's length without checking it, so the route must have matched already.
  // "/web/content/29/report.pdf?download=true" leaves "29".
  const rest = path.split('?')[0]!.slice(prefix.length).split('/')[0] ?? '';
  // One malformed part voids the whole list: "29,30" gives [29, 30], but "29," and "29,x" give [].
  // Repeated ids are kept.
  return /^\d+(,\d+)*$/.test(rest) ? rest.split(',').map(Number) : [];
}

/** A bundle of several files, as Odoo zips them; its bytes only need to be the same each time. */
function bundle(attachments: Attachment[], name: string): Attachment {
  // The body is the file names, one on a line, not a real archive; an empty list gives an empty
  // body.
  const body = Buffer.concat(attachments.map((attachment) => Buffer.from(`${attachment.name}\n`)));
  return { id: 0, name, mimetype: 'application/zip', body };
}

type JsonBody = { [key: string]: unknown };

/**
 * Arrays are ruled out so that positional `params` count as absent instead of being read by key.
 */
function isRecord(value: unknown): value is JsonBody {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON route's body, or the 400 page Odoo answers for a body that is not JSON. */
function jsonBody(request: IncomingRequest): { body: JsonBody } | { refusal: Reply } {
  // Only the start is compared, since a charset may follow the type. This comes before parsing, so
  // valid JSON sent as text/plain is refused as well.
  if (!(request.headers['content-type'] ?? '').startsWith('application/json')) {
    const path = request.path.split('?')[0] ?? '';
    const detail = `Request inferred type is compatible with [&#39;http&#39;] but &#39;${path}&#39; is type=&#39;json&#39;.`;
    return { refusal: html(400, errorPage(400, detail)) };
  }
  try {
    // An empty body counts as `{}`: the handler still runs, with a null id and no params.
    const parsed: unknown = JSON.parse(request.body === '' ? '{}' : request.body);
    // JSON that is not an object, such as `[1]` or `null`, falls through to the same 400 page as
    // text that does not parse.
    if (isRecord(parsed)) return { body: parsed };
  } catch {
    // answered below
  }
  return { refusal: html(400, errorPage(400, 'Invalid JSON data')) };
}

/**
 * The reply echoes this id; a missing id or one of another type becomes null.
 */
function rpcIdOf(body: JsonBody): RpcId {
  const id = body.id;
  return typeof id === 'string' || typeof id === 'number' ? id : null;
}

/**
 * Parses the body before calling `handle`. A refused body returns early, so it opens no session
 * and changes no state.
 */
function jsonRoute(handle: (context: Context, body: JsonBody, id: RpcId) => Reply): Handler {
  return (context) => {
    const read = jsonBody(context.request);
    return 'refusal' in read ? read.refusal : handle(context, read.body, rpcIdOf(read.body));
  };
}

function versionNumbers(serie: string): Json[] {
  // Words turn into NaN and drop out: "12.0" gives [12, 0, 0, 'final', 0, ''] and "saas~16.3"
  // starts with 16, 3. A serie needs two numbers, because "17" alone would make the list one
  // element shorter.
  const numbers = serie.split(/[.~]/).map(Number).filter(Number.isFinite);
  return [...numbers.slice(0, 2), 0, 'final', 0, ''];
}

function versionInfo(serie: string): Json {
  return {
    server_version: serie,
    server_version_info: versionNumbers(serie),
    server_serie: serie,
    protocol_version: 1,
  };
}

/** Odoo's generated letter avatar: an SVG, base64. */
export function letterAvatar(name: string): string {
  // Leading spaces are skipped and a blank name gives "?", so " demo" shows "D".
  const letter = (name.trim()[0] ?? '?').toUpperCase();
  const svg = `<?xml version='1.0' encoding='UTF-8' ?><svg height='180' width='180' xmlns='http://www.w3.org/2000/svg' xmlns:xlink='http://www.w3.org/1999/xlink'><rect fill='hsl(158, 41%, 45%)' height='180' width='180'/><text fill='#ffffff' font-size='96' text-anchor='middle' x='90' y='125' font-family='sans-serif'>${letter}</text></svg>`;
  return Buffer.from(svg).toString('base64');
}

function webBaseUrl(context: Context): string {
  return context.state.scenario.webBaseUrl ?? context.baseUrl;
}

/**
 * Builds a new object on each call, which lets callers add the theme's fields to it. `db` is a
 * parameter because `context.session` may be null while `authenticate` runs.
 */
function sessionInfo(context: Context, user: User, db: string): { [key: string]: Json } {
  const serie = context.state.scenario.serverSerie;
  return {
    uid: user.uid,
    is_system: false,
    is_admin: false,
    is_public: false,
    is_internal_user: true,
    user_context: { lang: 'en_US', tz: false, uid: user.uid },
    db,
    server_version: serie,
    server_version_info: versionNumbers(serie),
    support_url: 'https://www.odoo.com/buy',
    name: user.name,
    username: user.login,
    partner_display_name: user.name,
    partner_id: user.partnerId,
    'web.base.url': webBaseUrl(context),
    active_ids_limit: 20000,
    profile_session: null,
    max_file_upload_size: 134217728,
    home_action_id: false,
    currencies: { '1': { symbol: '$', position: 'before', digits: [69, 2] } },
    bundle_params: { lang: 'en_US' },
    test_mode: false,
    show_effect: true,
    display_switch_company_menu: false,
    odoobot_initialized: false,
  };
}

function accessDeniedError(state: ServerState, id: RpcId): Json {
  return rpcError(
    id,
    answersAsOdoo19(state.scenario) ? { ...accessDenied, code: 0 } : accessDenied,
  );
}

/** Why a code is refused, or null when it signs in; Odoo 19 also refuses a code used before. */
function codeRefusal(state: ServerState, session: Session, code: string): string | null {
  // A session without a database, an unknown user or a user without a secret ends in the same
  // refusal as a wrong code.
  const user = session.db === null ? null : state.user(session.db, session.pendingUid);
  const step = user?.totpSecret === undefined ? null : totpStep(user.totpSecret, code);
  if (step === null) return WRONG_CODE;
  // The key names the database and user, not the session, so opening a second session does not
  // make a used code valid again.
  const key = `${session.db}/${session.pendingUid}`;
  const lastStep = state.lastTotpSteps.get(key);
  // Steps older than the last accepted one are refused too: after step 100, codes for 99 and 100
  // fail and 101 passes.
  if (answersAsOdoo19(state.scenario) && lastStep !== undefined && step <= lastStep) {
    return USED_CODE;
  }
  // Reached only by an accepted code. It is stored for older versions as well, so a scenario
  // switched to Odoo 19 midway already knows the used steps.
  state.lastTotpSteps.set(key, step);
  return null;
}

/** The session of the request, or a new one whose cookie the reply must carry. */
function sessionOrNew(context: Context): { session: Session; cookies: string[] } {
  // A cookie the server does not know counts as no session here and leads to a new id. `cookies`
  // is empty for a known session; a caller that renews the cookie each time builds its own.
  if (context.session) return { session: context.session, cookies: [] };
  const session = context.state.newSession(context.state.boundDatabase(null));
  return { session, cookies: [sessionCookie(session.id)] };
}

/**
 * The `Record` type makes the compiler demand a handler for each route name; the routing tables
 * below have no such check, so a new route needs an entry there too.
 */
const handlers: Record<RouteName, Handler> = {
  versionInfo: jsonRoute((context, _body, id) => {
    const { session } = sessionOrNew(context);
    return json(rpcResult(id, versionInfo(context.state.scenario.serverSerie)), [
      sessionCookie(session.id),
    ]);
  }),

  databaseList: jsonRoute((context, _body, id) => {
    // Refuses before `sessionOrNew`, so a hidden list opens no session and sends no cookie.
    if (!context.state.scenario.listDatabases) return json(accessDeniedError(context.state, id));
    const { session } = sessionOrNew(context);
    return json(rpcResult(id, context.state.scenario.databases), [sessionCookie(session.id)]);
  }),

  authenticate: jsonRoute((context, body, id) => {
    const { state } = context;
    const params = body.params;
    const { db, login, password } = isRecord(params) ? params : {};
    if (!isRecord(params) || db === undefined || login === undefined || password === undefined) {
      const absent = ['db', 'login', 'password'].filter(
        (name) => !isRecord(params) || !(name in params),
      );
      // This error carries a null id, while the refusals after it echo the request's id.
      return json(rpcError(null, missingArguments('VelmorSession.authenticate', absent)));
    }
    if (typeof db !== 'string' || !state.scenario.databases.includes(db)) {
      return json(rpcError(id, missingDatabase(String(db))));
    }
    const user = typeof login === 'string' ? state.userByLogin(db, login) : null;
    // An unknown login and a wrong password look the same to the client. No session has been
    // touched yet, so a failed attempt leaves an earlier sign-in as it was.
    if (!user || user.password !== password) return json(accessDeniedError(state, id));
    const theme = state.scenario.themeInAuthenticate;
    const firstContact = context.session === null;
    const previous = context.session ?? state.newSession(db);
    // A session kept from before may belong to another database, and `codeRefusal` later finds the
    // user through `session.db`.
    previous.db = db;
    if (user.totpSecret) {
      // The password was right, but `uid` stays null until the code arrives. The reply and cookie
      // must use the session `rotate` returns, and the device token is not registered at this
      // stage.
      const session = state.rotate(previous, { uid: null, pendingUid: user.uid });
      const result: Json = theme
        ? {
            uid: null,
            velmor_installed: true,
            session_sid: session.id,
            name: user.name,
            db,
            username: user.login,
            'web.base.url': webBaseUrl(context),
            user_image: false,
            session_cookie_id: session.id,
            csrf_token: session.csrfToken,
            '2fa_required': true,
          }
        : { uid: null };
      return json(rpcResult(id, result), [sessionCookie(session.id)]);
    }
    // Clearing `pendingUid` ends a two-factor sign-in that was left half done on the same session.
    const session = state.rotate(previous, { uid: user.uid, pendingUid: null });
    if (isRecord(params.context)) state.register(db, user.uid, params.context.device_token);
    const result = sessionInfo(context, user, db);
    if (theme) {
      Object.assign(result, {
        velmor_installed: true,
        session_sid: session.id,
        user_image: letterAvatar(user.name),
        session_cookie_id: session.id,
        csrf_token: session.csrfToken,
      });
    }
    // Odoo sets the cookie twice when a new session signs in on a server with several databases.
    const cookie = sessionCookie(session.id);
    // An unknown cookie counts as first contact too. With databases "demo" and "second" the same
    // cookie goes out twice; with "demo" alone, once.
    const twice = firstContact && state.scenario.databases.length > 1;
    return json(rpcResult(id, result), twice ? [cookie, cookie] : [cookie]);
  }),

  parameterCheck: jsonRoute((context, _body, id) => {
    const { scenario } = context.state;
    if (scenario.parameterCheckError) return json(rpcError(id, themeCheckFailed));
    const { session, cookies } = sessionOrNew(context);
    // Comes before the two-factor check, so with the theme switched off a waiting session is not
    // told that a code is needed.
    if (!scenario.themeInParameterCheck) return json(rpcResult(id, { code: 201 }), cookies);
    // This answer has no `code` field. It hands over the CSRF token that `totpCode` compares with
    // the query.
    if (session.pendingUid !== null) {
      const result = {
        '2fa_required': true,
        session_cookie_id: session.id,
        csrf_token: session.csrfToken,
        velmor_installed: true,
      };
      return json(rpcResult(id, result), cookies);
    }
    return json(rpcResult(id, { code: 200, message: 'ok', velmor_installed: true }), cookies);
  }),

  totpPage: ({ session }) => {
    // The loose `!= null` covers both a missing session and a session whose `uid` is null.
    if (session?.uid != null) return redirect('/web', [sessionCookie(session.id)]);
    if (session?.pendingUid == null) return notFound();
    return html(200, totpPage(session.csrfToken), [sessionCookie(session.id)], [NOSNIFF]);
  },

  totpCode: (context) => {
    const { state, request, session } = context;
    if (session === null || session.pendingUid === null || session.db === null) return notFound();
    // The token is read from the query even though this is a POST. Checking it before the code
    // means a bad token does not use the code up.
    if (request.query.get('csrf_token') !== session.csrfToken) {
      return html(400, errorPage(400, 'Session expired (invalid CSRF token)'));
    }
    // Spaces are dropped, so "123 456" is checked as "123456".
    const code = (request.query.get('totp_token') ?? '').replace(/\s/g, '');
    const refusal = codeRefusal(state, session, code);
    // The mere presence of `bg_color` selects JSON answers; its value is not read.
    const appForm = request.query.has('bg_color');
    if (refusal !== null) {
      // The session keeps its id and `pendingUid` after a refusal, so the client can try another
      // code.
      const cookies = [sessionCookie(session.id)];
      if (appForm) return json({ code: 201, error: refusal }, cookies);
      return html(200, totpPage(session.csrfToken, `${refusal}.`), cookies, [NOSNIFF]);
    }
    const signedIn = state.rotate(session, { uid: session.pendingUid, pendingUid: null });
    if (signedIn.uid !== null)
      state.register(session.db, signedIn.uid, request.query.get('device_token'));
    const cookies = [sessionCookie(signedIn.id)];
    return appForm ? json({ code: 200 }, cookies) : redirect('/web', cookies);
  },

  sessionInfo: jsonRoute((context, _body, id) => {
    const { state, session } = context;
    // Without any cookie a server with several databases has no database to route to.
    if (!context.sentCookie && state.boundDatabase(null) === null) return notFound();
    const db = state.boundDatabase(session);
    const user = db !== null && session?.uid != null ? state.user(db, session.uid) : null;
    // A session still waiting for its code ends here too, because its `uid` is null. The error
    // travels with status 200 and a null id.
    if (session === null || db === null || user === null)
      return json(rpcError(null, sessionExpired));
    const result = sessionInfo(context, user, db);
    if (state.scenario.themeInSessionInfo) {
      Object.assign(result, {
        velmor_installed: true,
        session_sid: session.id,
        user_image: letterAvatar(user.name),
      });
    }
    return json(rpcResult(id, result));
  }),

  removeFirebaseRecord: jsonRoute((context, body, id) => {
    const { state, session, request } = context;
    const kwargs = isRecord(body.params) && isRecord(body.params.kwargs) ? body.params.kwargs : {};
    const db = state.boundDatabase(session);
    const uid = session?.uid ?? null;
    const signedIn = db !== null && uid !== null;
    // Recorded before any refusal, so failed attempts show up as well. `accepted` says only that
    // the session was signed in, not that a registration was dropped.
    state.firebaseRemovals.push({
      cookie: request.headers.cookie ?? null,
      deviceToken: kwargs.device_token,
      userid: kwargs.userid,
      accepted: signedIn,
    });
    if (db === null) return notFound();
    if (uid === null) return json(rpcError(null, sessionExpired));
    // Compared as text, so 6 and "6" match. Another user's id leaves the registrations alone, yet
    // the reply is still true.
    if (String(kwargs.userid) === String(uid)) state.unregister(db, uid, kwargs.device_token);
    return json(rpcResult(id, true));
  }),

  web: (context) => {
    const { state, session } = context;
    if (session?.uid != null) {
      return html(
        200,
        webClientPage(session.csrfToken),
        [sessionCookie(session.id)],
        [['X-Frame-Options', 'DENY'], NOSNIFF],
      );
    }
    const { session: fresh, cookies } = sessionOrNew(context);
    // Without a database the login page cannot be shown, so the client has to choose one first.
    const target =
      state.boundDatabase(fresh) === null
        ? '/web/database/selector'
        : '/web/login?redirect=%2Fweb%3F';
    return redirect(target, cookies);
  },

  webLogin: (context) => {
    const { state, session, request } = context;
    if (session?.uid != null) return redirect(request.query.get('redirect') ?? '/odoo');
    const { session: current, cookies } = sessionOrNew(context);
    const db = state.boundDatabase(current);
    if (db === null) return redirect('/web/database/selector', cookies);
    return html(200, loginPage(current.csrfToken, db), cookies, [
      ['X-Frame-Options', 'SAMEORIGIN'],
      ['Content-Security-Policy', "frame-ancestors 'self'"],
      NOSNIFF,
    ]);
  },

  logout: (context) => {
    const { state, session, request } = context;
    if (session) state.sessions.delete(session.id);
    // The new session keeps the old one's database: signing out of "second" leads back to the
    // login of "second".
    const fresh = state.newSession(session?.db ?? state.boundDatabase(null));
    return redirect(request.query.get('redirect') ?? '/odoo', [sessionCookie(fresh.id)]);
  },

  // A public route: without a session a private attachment is not found, as Odoo answers.
  webContent: ({ state, session, request }) => {
    // Only the first id counts: "29,30" serves 29.
    const [id] = idsAfter(request.path, '/web/content/');
    const attachment = id === undefined ? undefined : state.attachments.get(id);
    if (session?.uid == null || attachment === undefined) return notFound();
    const download = request.query.get('download') === 'true';
    return fileReply(attachment, sendFileDisposition(attachment.name, download));
  },

  invoiceAttachments: ({ state, session, request }) => {
    if (session?.uid == null) return toSignIn(request);
    const found = idsAfter(request.path, '/account/download_invoice_attachments/').map((id) =>
      state.attachments.get(id),
    );
    // One unknown id fails the whole request, so "29,99" is a 404 when 99 does not exist. The
    // length test catches a malformed list, which `some` alone would let through.
    if (found.length === 0 || found.some((attachment) => attachment === undefined))
      return notFound();
    const attachments = found as Attachment[];
    // A single file keeps its own name and type; two or more ids, even the same one twice, become
    // a bundle.
    const file = attachments.length === 1 ? attachments[0]! : bundle(attachments, 'invoices.zip');
    return fileReply(file, odooDisposition(file.name));
  },

  exportZipDocuments: ({ state, session, request }) => {
    if (session?.uid == null) return toSignIn(request);
    // Takes the whole attachment map in insertion order; with no attachments it sends an empty
    // file, not a 404.
    const file = bundle([...state.attachments.values()], 'documents.zip');
    return fileReply(file, odooDisposition(file.name));
  },

  sessionDestroy: jsonRoute((context, _body, id) => {
    const { state, session } = context;
    if (session === null || session.uid === null) return json(rpcError(id, sessionExpired));
    // Unlike `logout`, this opens no new session and sends no cookie, so the client's old cookie
    // simply stops being known.
    state.sessions.delete(session.id);
    return json(rpcResult(id, null));
  }),
};

/**
 * Paths must match in full, so "/web/" is not "/web". "/web/login/totp" is listed twice and told
 * apart by method.
 */
const routingTable: { method: 'GET' | 'POST'; path: string; route: RouteName }[] = [
  { method: 'POST', path: '/web/webclient/version_info', route: 'versionInfo' },
  { method: 'POST', path: '/web/database/list', route: 'databaseList' },
  { method: 'POST', path: '/web/session/authenticate', route: 'authenticate' },
  { method: 'POST', path: '/theme_color/parameter_check', route: 'parameterCheck' },
  { method: 'GET', path: '/web/login/totp', route: 'totpPage' },
  { method: 'POST', path: '/web/login/totp', route: 'totpCode' },
  { method: 'POST', path: '/web/dataset/call_kw/session_info', route: 'sessionInfo' },
  {
    method: 'POST',
    path: '/web/dataset/call_kw/mail.firebase/remove_firebase_record',
    route: 'removeFirebaseRecord',
  },
  { method: 'GET', path: '/web', route: 'web' },
  { method: 'GET', path: '/web/login', route: 'webLogin' },
  { method: 'GET', path: '/web/session/logout', route: 'logout' },
  { method: 'POST', path: '/web/session/destroy', route: 'sessionDestroy' },
  { method: 'GET', path: '/account/export_zip_documents', route: 'exportZipDocuments' },
];

/** Routes whose path goes on after the prefix: the record ids. */
const prefixTable: { method: 'GET'; prefix: string; route: RouteName }[] = [
  { method: 'GET', prefix: '/web/content/', route: 'webContent' },
  {
    method: 'GET',
    prefix: '/account/download_invoice_attachments/',
    route: 'invoiceAttachments',
  },
];

/**
 * Expects a path without its query. Exact paths are tried before prefixes, and a known path with
 * the wrong method gives null, hence a 404.
 */
export function routeOf(method: string, pathname: string): RouteName | null {
  return (
    routingTable.find((entry) => entry.method === method && entry.path === pathname)?.route ??
    prefixTable.find((entry) => entry.method === method && pathname.startsWith(entry.prefix))
      ?.route ??
    null
  );
}

/** The normal reply of a route, before any fault of the scenario. */
export function answer(
  route: RouteName | null,
  state: ServerState,
  request: IncomingRequest,
  baseUrl: string,
): Reply {
  if (route === null) return notFound();
  const sessionId = requestSessionId(request.headers.cookie);
  // `sentCookie` is true even for an empty "session_id=", since only a missing cookie gives null.
  return handlers[route]({
    state,
    request,
    baseUrl,
    session: state.session(sessionId),
    sentCookie: sessionId !== null,
  });
}
