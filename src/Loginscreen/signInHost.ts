import { newAttemptSession, type AttemptSession } from '../Apiservice/signInSession';
import type { DbManager } from '../database/dbmanager';
import type { Model } from '../database/Modelcalss';
import type { ScreenNavigator } from '../notificationservice/NavigationService';
import { log } from '../Utils/log';

import type { SignInVariant } from './signInVariant';

/** The dialogs of a sign-in; a dialog is shown while its value is set. */
export interface SignInDialogs {
  /** The database choice dialog's names, in the order received. */
  databaseChoice: readonly string[] | null;
  chosenDatabase: string | null;
  databaseNameShown: boolean;
  /** Kept for the next time the database-name dialog opens. */
  databaseNameText: string;
  /** The database the two-factor dialog signs in to. */
  twoFactorDatabase: string | null;
  /** Kept between two-factor dialogs until emptied. */
  twoFactorCode: string;
}

export const noDialogs: SignInDialogs = {
  databaseChoice: null,
  chosenDatabase: null,
  databaseNameShown: false,
  databaseNameText: '',
  twoFactorDatabase: null,
  twoFactorCode: '',
};

/** The login and password as typed (or as a saved record holds them); the URL text where there is one. */
export interface SignInForm {
  url: string;
  email: string;
  password: string;
}

/** What the requests carry about this device; null where it is not known (yet). */
export interface DeviceValues {
  deviceId: string | null;
  deviceName: string | null;
  pushToken: string | null;
  deviceType: number | null;
}

/**
 * The working state of one attempt, kept beside the screen's fields. What the settings are to
 * keep of it waits here until the account is saved, so a failed attempt changes none of them.
 */
export interface SignInAttempt {
  baseUrl: string;
  sentLogin: string;
  sentPassword: string;
  authResult: unknown;
  csrfToken: string;
  sessionCookieId: string | null;
  /** The server's database list as "result" keeps it, when this attempt asked for it. */
  databaseList: string | null;
  session: AttemptSession;
}

export function newAttempt(baseUrl = ''): SignInAttempt {
  return {
    baseUrl,
    sentLogin: '',
    sentPassword: '',
    authResult: undefined,
    csrfToken: '',
    sessionCookieId: null,
    databaseList: null,
    session: newAttemptSession(),
  };
}

/** What the sign-in steps need from the screen that runs them. */
export interface SignInHost {
  readonly variant: SignInVariant;
  readonly navigator: ScreenNavigator;
  readonly attempt: SignInAttempt;
  readonly dbManager: DbManager;
  /** The record a saved-account sign-in started from; null on the sign-in screens. */
  readonly savedRecord: Model | null;
  /** Where on the server the web client opens once signed in. */
  readonly landingPath: string;
  readonly dialogs: SignInDialogs;
  setDialogs(change: Partial<SignInDialogs>): void;
  /** Set and cleared by the running step. */
  setBusy(busy: boolean): void;
  /** Keeps the screen busy until a request started beside the steps has ended too. */
  holdBusy<T>(request: Promise<T>): Promise<T>;
  form(): SignInForm;
  deviceValues(): DeviceValues;
}

/**
 * A screen's busy state: the running step sets and clears it, and a request that runs beside the
 * steps (the code page) holds it, so that its end cannot clear it while the next step's request
 * is still out.
 */
export class BusyState {
  private stepBusy = false;
  private requestsBeside = 0;

  constructor(private readonly draw: (busy: boolean) => void) {}

  get busy(): boolean {
    return this.stepBusy || this.requestsBeside > 0;
  }

  set(busy: boolean): void {
    this.stepBusy = busy;
    this.draw(this.busy);
  }

  async hold<T>(request: Promise<T>): Promise<T> {
    this.requestsBeside += 1;
    this.draw(true);
    try {
      return await request;
    } finally {
      this.requestsBeside -= 1;
      this.draw(this.busy);
    }
  }
}

/** Runs one part of an attempt; whatever a reply holds, the screen ends usable. */
export async function runAttempt(host: SignInHost, part: () => Promise<void>): Promise<void> {
  try {
    await part();
  } catch (error) {
    log(`Error: the sign-in stopped: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    host.setBusy(false);
  }
}

/** The login and password to send, read again from the form each time. */
export function takeCredentials(host: SignInHost): void {
  const { email, password } = host.form();
  const trim = host.variant.trimCredentials;
  host.attempt.sentLogin = trim ? email.trim() : email;
  host.attempt.sentPassword = trim ? password.trim() : password;
}
