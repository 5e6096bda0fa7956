import type { AttemptSession } from '../../src/Apiservice/signInSession';
import { SignInController, type SignInFields } from '../../src/Loginscreen/signInController';
import {
  changeDatabaseName,
  changeTwoFactorCode,
  chooseDatabase,
  databaseNameOk,
  twoFactorOk,
} from '../../src/Loginscreen/signInDialogHandlers';
import { noDialogs, type DeviceValues, type SignInDialogs } from '../../src/Loginscreen/signInHost';
import { callversioninfo } from '../../src/Loginscreen/signInSequence';
import { loginsScreenVariant } from '../../src/Loginscreen/signInVariant';
import type { ScreenNavigator } from '../../src/notificationservice/NavigationService';
import type { ScreenArgs, ScreenName, WebviewParams } from '../../src/notificationservice/routes';

/** What the check sends as its device: no push token (the code request still registers one). */
export const CHECK_DEVICE: DeviceValues = {
  deviceId: 'velmor-server-check',
  deviceName: 'Velmor server check',
  pushToken: null,
  deviceType: 1,
};

/** The check signs in as the first sign-in screen does. */
export const CHECK_VARIANT = loginsScreenVariant;

export interface SignInInput {
  address: string;
  login: string;
  password: string;
  db: string | null;
  /** Asked only when the server wants a two-factor code; null when none can be had. */
  readCode: () => Promise<string | null>;
}

/** The sign-in, and what the check does with the session after it. */
export interface CheckInput extends SignInInput {
  /** An attachment to fetch with the session, by id; null to fetch none. */
  attachment: number | null;
}

/** Where the app's sign-in stopped, as the first sign-in screen would have shown it. */
export interface SignInOutcome {
  /** The names of the database choice dialog, when the app would have asked the user to pick. */
  databaseChoice: readonly string[] | null;
  /** The app asked for the database name because the server does not list them. */
  databaseNameAsked: boolean;
  /** The app showed the two-factor dialog. */
  twoFactorAsked: boolean;
  /** A code was sent; false when none was given. */
  codeGiven: boolean;
  /** The web view the app would open, with its address. */
  webView: WebviewParams | null;
  /** The app showed the account list instead (an account already saved). */
  accountList: boolean;
  /** The server and sessions the sign-in opened, saved or not. */
  session: AttemptSession;
}

class CheckNavigator implements ScreenNavigator {
  webView: WebviewParams | null = null;
  accountList = false;

  replace<K extends ScreenName>(name: K, ...args: ScreenArgs<K>): void {
    this.opened(name, args);
  }

  push<K extends ScreenName>(name: K, ...args: ScreenArgs<K>): void {
    this.opened(name, args);
  }

  resetTo<K extends ScreenName>(name: K, ...args: ScreenArgs<K>): void {
    this.opened(name, args);
  }

  pop(): void {}

  private opened(name: ScreenName, args: unknown[]): void {
    if (name === 'Webviewscreen') this.webView = args[0] as WebviewParams;
    if (name === 'dblistscreen') this.accountList = true;
  }
}

/** The fields the sign-in screen would draw; no screen shows them, so a change only updates them. */
function checkFields(): SignInFields {
  let state: SignInFields['state'] = { ...noDialogs, ...CHECK_DEVICE };
  return {
    get state() {
      return state;
    },
    setState(change: Partial<SignInDialogs>) {
      state = { ...state, ...change };
    },
  };
}

/** Runs the first sign-in screen's steps, answering its dialogs from the command line. */
export async function runSignIn(input: SignInInput): Promise<SignInOutcome> {
  const navigator = new CheckNavigator();
  const host = new SignInController(checkFields(), {
    variant: CHECK_VARIANT,
    navigator,
    form: () => ({ url: input.address, email: input.login, password: input.password }),
  });
  const outcome: SignInOutcome = {
    databaseChoice: null,
    databaseNameAsked: false,
    twoFactorAsked: false,
    codeGiven: false,
    webView: null,
    accountList: false,
    session: host.attempt.session,
  };
  await host.run(callversioninfo);
  for (;;) {
    const { databaseChoice, databaseNameShown, twoFactorDatabase } = host.dialogs;
    if (databaseChoice !== null) {
      outcome.databaseChoice = databaseChoice;
      if (input.db === null || !databaseChoice.includes(input.db)) break;
      await chooseDatabase(host, input.db);
    } else if (databaseNameShown) {
      outcome.databaseNameAsked = true;
      if (input.db === null) break;
      changeDatabaseName(host, input.db);
      await databaseNameOk(host);
    } else if (twoFactorDatabase !== null) {
      outcome.twoFactorAsked = true;
      const code = await input.readCode();
      if (code === null || code === '') break;
      outcome.codeGiven = true;
      changeTwoFactorCode(host, code);
      await twoFactorOk(host);
    } else {
      break;
    }
  }
  outcome.webView = navigator.webView;
  outcome.accountList = navigator.accountList;
  return outcome;
}
