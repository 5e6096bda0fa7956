/**
 * An Odoo-compatible server with the theme module, for tests and for trying the app by hand.
 *
 *   const server = await startTestServer();            // http://127.0.0.1:<free port>
 *   await new ApiService().calldbloginapi(body, server.baseUrl);
 *   server.requests.at(-1)                              // what arrived: route, headers, body, json
 *   await server.close();
 *
 * Seeded: databases "demo" and "second", each with demo@example.com / demo1234 (uid 6) and
 * totp@example.com / totp1234 (uid 7, TOTP secret JBSWY3DPEHPK3PXP; `server.totpCode()` is the
 * code of this moment).
 *
 * Options: `scenario` (any part of `Scenario`, see state.ts), `https: true` (self-signed
 * certificate, which no client trusts) or `https: { key, cert }` (PEM; `cert` may hold the chain),
 * `host`, `port` (0: a free one).
 *
 * Controls, usable between requests:
 *   server.scenario.serverSerie = '12.0';      server.scenario.databases = ['demo'];
 *   server.scenario.serverSerie = '19.0';      // also answers as Odoo 19 (answersAsOdoo19)
 *   server.scenario.listDatabases = false;     server.scenario.webBaseUrl = 'http://localhost:8069';
 *   server.scenario.themeInAuthenticate / themeInParameterCheck / themeInSessionInfo = false;
 *   server.scenario.parameterCheckError = true;
 *   server.fail('authenticate', faults.status(500));   server.fail('*', faults.hang());
 *     faults: status(404|500), html(), noCookie(), hang(), slow(ms), cutOff(), charset(label),
 *     redirect(status, location), reply(body, {status, contentType, setCookie, headers})
 *   server.clearFaults();   server.reset();    // scenario back to the start options, records cleared
 *   server.signIn('demo@example.com')          // a signed-in session id, without HTTP
 *   server.liveSessions()                       // sessions signed in or waiting for a code
 *   server.issuedSessionIds                     // every session id it handed out
 *   server.firebaseRemovals                     // {cookie, deviceToken, userid, accepted}[]
 *   server.attachments.set(id, {id, name, mimetype, body})   // files every signed-in user reads:
 *     GET /web/content/<id>[?download=true] (404 without a session, as Odoo's public route),
 *     /account/download_invoice_attachments/<id,...> and /account/export_zip_documents (303 to
 *     /web/login without one); `large: {size, pieceBytes, delayMs}` sends a generated body
 *     (byte i is `largeByte(i)`) slowly, never held whole. Seeded: 29, "private-report.pdf".
 *   server.pushRegistrations                    // {db, uid, deviceToken}[]: made by a signed-in
 *     authenticate whose context has a device_token text, and by an accepted code request's
 *     device_token (any text, "null" too); an accepted removal of the same user and token drops it
 */
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';

import { seedAttachments, type Attachment } from './attachments';
import { applyFault, writeReply, type Fault } from './faults';
import { answer, routeOf } from './routes';
import {
  defaultScenario,
  seedUsers,
  ServerState,
  type FirebaseRemoval,
  type PushRegistration,
  type RouteName,
  type Scenario,
} from './state';
import { selfSignedCertificate, type KeyPair } from './tls';
import { totpCode } from './totp';

export { largeByte, type Attachment } from './attachments';
export { faults, type Fault } from './faults';
export { seedUsers, type PushRegistration, type RouteName, type Scenario } from './state';
export type { KeyPair } from './tls';
export { letterAvatar } from './routes';
export { totpCode } from './totp';

export interface TestServerOptions {
  host?: string;
  port?: number;
  https?: boolean | KeyPair;
  scenario?: Partial<Scenario>;
}

export interface RecordedRequest {
  route: RouteName | null;
  method: string;
  /** Path and query as sent. */
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  json: unknown;
}

export interface TestServer {
  baseUrl: string;
  host: string;
  port: number;
  scenario: Scenario;
  requests: RecordedRequest[];
  firebaseRemovals: FirebaseRemoval[];
  pushRegistrations: PushRegistration[];
  attachments: Map<number, Attachment>;
  /** Every session id this server handed out, so a test can tell a foreign one. */
  issuedSessionIds: ReadonlySet<string>;
  fail(route: RouteName | '*', fault: Fault): void;
  clearFaults(): void;
  reset(): void;
  /** The last request that reached a route. */
  lastRequest(route: RouteName): RecordedRequest | undefined;
  /** The current TOTP code of a user with two-factor sign-in. */
  totpCode(login?: string): string;
  /** Opens a signed-in session directly and returns its id. */
  signIn(login?: string, db?: string): string;
  /** How many sessions are signed in or waiting for their two-factor code. */
  liveSessions(): number;
  close(): Promise<void>;
}

function parsedJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const host = options.host ?? '127.0.0.1';
  const startScenario = (): Scenario => ({
    ...defaultScenario(),
    ...options.scenario,
    faults: { ...options.scenario?.faults },
  });
  const state = new ServerState(startScenario());
  const requests: RecordedRequest[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };
  let baseUrl = '';

  const listener = (req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://server');
      const route = routeOf(req.method ?? '', url.pathname);
      const body = Buffer.concat(chunks).toString('utf8');
      const incoming = {
        method: req.method ?? '',
        path: req.url ?? '/',
        query: url.searchParams,
        headers: req.headers,
        body,
      };
      requests.push({ ...incoming, route, json: parsedJson(body) });
      const fault =
        route === null ? undefined : (state.scenario.faults[route] ?? state.scenario.faults['*']);
      const reply = applyFault(answer(route, state, incoming, baseUrl), fault);
      writeReply(res, reply, fault, later);
    });
  };

  const certificate = options.https === true ? selfSignedCertificate() : options.https || null;
  const server =
    certificate === null ? createHttpServer(listener) : createHttpsServer(certificate, listener);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  baseUrl = `${certificate === null ? 'http' : 'https'}://${shownHost}:${port}`;

  return {
    baseUrl,
    host,
    port,
    get scenario() {
      return state.scenario;
    },
    set scenario(scenario: Scenario) {
      state.scenario = scenario;
    },
    requests,
    firebaseRemovals: state.firebaseRemovals,
    pushRegistrations: state.pushRegistrations,
    attachments: state.attachments,
    issuedSessionIds: state.issuedSessionIds,
    fail(route, fault) {
      state.scenario.faults[route] = fault;
    },
    clearFaults() {
      state.scenario.faults = {};
    },
    reset() {
      state.scenario = startScenario();
      state.sessions.clear();
      state.issuedSessionIds.clear();
      state.lastTotpSteps.clear();
      requests.length = 0;
      state.firebaseRemovals.length = 0;
      state.pushRegistrations.length = 0;
      state.attachments.clear();
      for (const attachment of seedAttachments()) state.attachments.set(attachment.id, attachment);
    },
    lastRequest(route) {
      return requests.filter((request) => request.route === route).at(-1);
    },
    totpCode(login = 'totp@example.com') {
      const secret = seedUsers.find((user) => user.login === login)?.totpSecret;
      if (!secret) throw new Error(`${login} has no two-factor sign-in`);
      return totpCode(secret);
    },
    signIn(login = 'demo@example.com', db = 'demo') {
      const user = state.userByLogin(db, login);
      if (!user) throw new Error(`No user ${login} in ${db}`);
      return state.newSession(db, { uid: user.uid }).id;
    },
    liveSessions() {
      return [...state.sessions.values()].filter(
        (session) => session.uid !== null || session.pendingUid !== null,
      ).length;
    },
    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      return new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
