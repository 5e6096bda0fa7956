import { createHmac, randomBytes } from 'node:crypto';

import { seedAttachments, type Attachment } from './attachments';
import { newSessionId } from './cookies';
import type { Fault } from './faults';

export interface User {
  uid: number;
  login: string;
  password: string;
  name: string;
  partnerId: number;
  /** Base32 TOTP secret; set for users with two-factor sign-in. */
  totpSecret?: string;
}

/** The users of every seeded database. */
export const seedUsers: readonly User[] = [
  { uid: 6, login: 'demo@example.com', password: 'demo1234', name: 'Demo User', partnerId: 7 },
  {
    uid: 7,
    login: 'totp@example.com',
    password: 'totp1234',
    name: 'Totp User',
    partnerId: 8,
    totpSecret: 'JBSWY3DPEHPK3PXP',
  },
];

export interface Session {
  id: string;
  db: string | null;
  /** Signed in. */
  uid: number | null;
  /** Password accepted, waiting for the TOTP code. */
  pendingUid: number | null;
  csrfToken: string;
}

export type RouteName =
  | 'versionInfo'
  | 'databaseList'
  | 'authenticate'
  | 'parameterCheck'
  | 'totpPage'
  | 'totpCode'
  | 'sessionInfo'
  | 'removeFirebaseRecord'
  | 'web'
  | 'webLogin'
  | 'logout'
  | 'sessionDestroy'
  | 'webContent'
  | 'invoiceAttachments'
  | 'exportZipDocuments';

/** What the server does; tests change it between requests. */
export interface Scenario {
  /** "19.0" and later also answer as Odoo 19 does: see `answersAsOdoo19`. */
  serverSerie: string;
  /** The databases "/web/database/list" reports and sign-in accepts. */
  databases: string[];
  /** false: the list is refused with Odoo's AccessDenied error, as with list_db = False. */
  listDatabases: boolean;
  /** false: the authenticate result lacks the theme members ("velmor_installed", ...). */
  themeInAuthenticate: boolean;
  /** false: the parameter check answers "code" 201. */
  themeInParameterCheck: boolean;
  /** false: the session information lacks the theme members. */
  themeInSessionInfo: boolean;
  /** true: the parameter check answers with a JSON-RPC "error". */
  parameterCheckError: boolean;
  /** The "web.base.url" reported; null for the server's own address. */
  webBaseUrl: string | null;
  /** Faults by route; "*" applies to every route without its own. */
  faults: Partial<Record<RouteName | '*', Fault>>;
}

export function defaultScenario(): Scenario {
  return {
    serverSerie: '18.0',
    databases: ['demo', 'second'],
    listDatabases: true,
    themeInAuthenticate: true,
    themeInParameterCheck: true,
    themeInSessionInfo: true,
    parameterCheckError: false,
    webBaseUrl: null,
    faults: {},
  };
}

/**
 * Odoo 19 writes a refused password's JSON-RPC error with "code" 0 and refuses a TOTP code that
 * was already used; everything else the app meets is as in 18.0.
 */
export function answersAsOdoo19(scenario: Scenario): boolean {
  return Number(scenario.serverSerie.replace(/^saas~/, '')) >= 19;
}

export interface FirebaseRemoval {
  /** The request's whole Cookie header. */
  cookie: string | null;
  deviceToken: unknown;
  userid: unknown;
  /** The session was signed in, so the server removed the registration. */
  accepted: boolean;
}

/** A device the theme module would push to: registered at sign-in, withdrawn by the removal. */
export interface PushRegistration {
  db: string;
  uid: number;
  /** As the request wrote it: the code request's query turns a missing token into "null". */
  deviceToken: string;
}

const csrfSecret = randomBytes(20);

/** Odoo's CSRF token form: an HMAC, "o", and the expiry time. */
function csrfTokenFor(sessionId: string): string {
  const expiry = Math.floor(Date.now() / 1000) + 365 * 24 * 3600;
  const mac = createHmac('sha1', csrfSecret).update(`${sessionId}${expiry}`).digest('hex');
  return `${mac}o${expiry}`;
}

export class ServerState {
  readonly sessions = new Map<string, Session>();
  /** Every session id this server has handed out, rotated ones included. */
  readonly issuedSessionIds = new Set<string>();
  readonly firebaseRemovals: FirebaseRemoval[] = [];
  readonly pushRegistrations: PushRegistration[] = [];
  /** The TOTP time step of each user's last accepted code, by "db/uid". */
  readonly lastTotpSteps = new Map<string, number>();
  /** The attachments every signed-in user may read, by id. */
  readonly attachments = new Map<number, Attachment>(
    seedAttachments().map((attachment) => [attachment.id, attachment]),
  );

  constructor(public scenario: Scenario) {}

  session(id: string | null): Session | null {
    return id === null ? null : (this.sessions.get(id) ?? null);
  }

  newSession(
    db: string | null,
    fields: Partial<Pick<Session, 'uid' | 'pendingUid'>> = {},
  ): Session {
    const id = newSessionId();
    const session: Session = {
      id,
      db,
      uid: fields.uid ?? null,
      pendingUid: fields.pendingUid ?? null,
      csrfToken: csrfTokenFor(id),
    };
    this.sessions.set(id, session);
    this.issuedSessionIds.add(id);
    return session;
  }

  /** Odoo rotates the id when a session signs in; the old id is forgotten. */
  rotate(session: Session, fields: Partial<Pick<Session, 'uid' | 'pendingUid'>>): Session {
    this.sessions.delete(session.id);
    return this.newSession(session.db, {
      uid: session.uid,
      pendingUid: session.pendingUid,
      ...fields,
    });
  }

  /** With one database every request is bound to it, as with Odoo's monodb. */
  boundDatabase(session: Session | null): string | null {
    if (session?.db) return session.db;
    const [only, ...others] = this.scenario.databases;
    return only !== undefined && others.length === 0 ? only : null;
  }

  user(db: string, uid: number | null): User | null {
    if (!this.scenario.databases.includes(db)) return null;
    return seedUsers.find((user) => user.uid === uid) ?? null;
  }

  register(db: string, uid: number, deviceToken: unknown): void {
    if (typeof deviceToken !== 'string' || deviceToken === '') return;
    const known = this.pushRegistrations.some(
      (entry) => entry.db === db && entry.uid === uid && entry.deviceToken === deviceToken,
    );
    if (!known) this.pushRegistrations.push({ db, uid, deviceToken });
  }

  /** Withdraws the user's registrations of the token. */
  unregister(db: string, uid: number, deviceToken: unknown): void {
    const kept = this.pushRegistrations.filter(
      (entry) => !(entry.db === db && entry.uid === uid && entry.deviceToken === deviceToken),
    );
    this.pushRegistrations.splice(0, this.pushRegistrations.length, ...kept);
  }

  userByLogin(db: string, login: string): User | null {
    if (!this.scenario.databases.includes(db)) return null;
    return seedUsers.find((user) => user.login === login) ?? null;
  }
}
