import { t } from '../i18n/messages';
import { platform } from '../platform/Platform';
import { vibrateTap } from '../Utils/tapFeedback';
import { Utils } from '../Utils/validation';

import { runAttempt, type SignInHost } from './signInHost';
import { showToast } from './signInMessages';
import { callsessionauthenticate } from './signInSequence';
import { twofactorauthenticationapi } from './twoFactorSignIn';

/** What the sign-in dialogs' rows, fields and buttons do. */

/** A row of the database choice dialog: marks it, closes the dialog and signs in to it. */
export function chooseDatabase(host: SignInHost, name: string): Promise<void> {
  // A second tap that lands after the dialog closed starts nothing.
  if (host.dialogs.databaseChoice === null) return Promise.resolve();
  host.setDialogs({ chosenDatabase: name, databaseChoice: null });
  return runAttempt(host, () => callsessionauthenticate(host, name));
}

export function closeDatabaseChoice(host: SignInHost): void {
  host.setDialogs({ databaseChoice: null });
}

export function changeDatabaseName(host: SignInHost, text: string): void {
  host.setDialogs({ databaseNameText: text });
}

/** "Ok" of the database-name dialog: the name goes out exactly as typed. */
export function databaseNameOk(host: SignInHost): Promise<void> {
  vibrateTap();
  const name = host.dialogs.databaseNameText;
  if (!host.dialogs.databaseNameShown) return Promise.resolve();
  if (Utils.valueIsNull(name)) {
    showToast(t('toast.enterDatabaseName'), { long: host.variant.longDatabaseNameToast });
    return Promise.resolve();
  }
  platform().keyboard.dismiss();
  host.setDialogs({ databaseNameShown: false });
  return runAttempt(host, () => callsessionauthenticate(host, name));
}

export function databaseNameCancel(host: SignInHost): void {
  vibrateTap();
  host.setDialogs({ databaseNameText: '', databaseNameShown: false });
  platform().keyboard.dismiss();
}

export function closeDatabaseName(host: SignInHost): void {
  host.setDialogs({ databaseNameShown: false });
}

export function changeTwoFactorCode(host: SignInHost, code: string): void {
  host.setDialogs({ twoFactorCode: code });
}

/** "Ok" of the two-factor dialog: the code goes out as typed; the field only stops a seventh digit. */
export function twoFactorOk(host: SignInHost): Promise<void> {
  vibrateTap();
  const code = host.dialogs.twoFactorCode;
  const db = host.dialogs.twoFactorDatabase;
  // A second tap that lands after the dialog closed must not send the code again.
  if (db === null) return Promise.resolve();
  if (Utils.valueIsNull(code)) {
    showToast(t('toast.enterYourCode'));
    return Promise.resolve();
  }
  host.setDialogs({ twoFactorDatabase: null, twoFactorCode: '' });
  return runAttempt(host, () => twofactorauthenticationapi(host, code, db));
}

export function twoFactorCancel(host: SignInHost): void {
  vibrateTap();
  host.setDialogs({ twoFactorDatabase: null, twoFactorCode: '' });
}

/** The back button or a tap outside: the attempt ends, the code stays. */
export function closeTwoFactor(host: SignInHost): void {
  host.setDialogs({ twoFactorDatabase: null });
}
