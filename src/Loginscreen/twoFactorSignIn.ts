/*
 * Carries a sign-in through its second factor: the code page is loaded, the typed code is sent,
 * and an accepted code leads on to the session information and then the save. The steps share the
 * host, whose attempt supplies the session and the CSRF token and whose variant decides what is
 * sent and which failures get a toast. Busy is set before each request, and each ending handled
 * here clears it; a result passed to the save step returns without clearing it.
 */
import { ApiService } from '../Apiservice/ApiService';
import { sessionInfoBody, twoFactorCodeBody } from '../Apiservice/requestBodies';
import { t } from '../i18n/messages';
import { log } from '../Utils/log';
import { Preferences } from '../Utils/preferences';
import { asText, hasMember, isObject, member } from '../Utils/replyValues';

import { readdatatwofactor } from './saveAccount';
import { takeCredentials, type SignInHost } from './signInHost';
import { isAccessDeniedMessage, serverMessage, serverWords, showToast } from './signInMessages';

/** Loads the server's code page for the session (the reply is not used); the screen is busy meanwhile. */
export async function callauthnullapi(host: SignInHost): Promise<void> {
  await host.holdBusy(new ApiService(host.attempt.session).callauthgetapi());
}

/**
 * The variant picks each value's source. With "devicenameSetting" and a stored flag of true,
 * toolColor is the text "true"; with "devicetypeText" and "nullText", the literals "devicetype"
 * and "null" are sent whatever the device reports.
 */
async function twoFactorQuery(host: SignInHost) {
  const { bgColor, toolColorId, deviceToken } = host.variant.twoFactorQuery;
  const device = host.deviceValues();
  const devicename = (await Preferences.open()).getBool('devicename');
  return {
    background: bgColor === 'deviceType' ? asText(device.deviceType) : 'devicetype',
    toolColor: toolColorId === 'deviceName' ? asText(device.deviceName) : String(devicename),
    token: deviceToken === 'pushToken' ? asText(device.pushToken) : 'null',
  };
}

/** Sends the code; an accepted one opens a new session whose information is fetched next. */
export async function twofactorauthenticationapi(
  host: SignInHost,
  code: string,
  db: string,
): Promise<void> {
  takeCredentials(host);
  host.setBusy(true);
  const { background, toolColor, token } = await twoFactorQuery(host);
  const reply = await new ApiService(host.attempt.session).calltwofactorauthenticationapi(
    code,
    toolColor,
    background,
    host.attempt.csrfToken,
    twoFactorCodeBody(),
    token,
  );
  if (reply === null) {
    host.setBusy(false);
    return;
  }
  const replyCode = member(reply.body, 'code');
  log(`twofactorauthenticationapi: code ${asText(replyCode)}`);
  // Busy stays set here, because the session request continues the same wait.
  if (replyCode === 200) {
    await calltwofactorsessionapi(host, db);
    return;
  }
  host.setBusy(false);
  if (replyCode === 201) {
    showToast(serverWords(member(reply.body, 'error')));
  } else if (host.variant.codeErrorToast && hasMember(reply.body, 'error')) {
    showToast(t('toast.serverRequestError'), { inverted: true });
  }
}

function unexpected(host: SignInHost, failure: string): void {
  log(`Error: ${failure}`);
  if (host.variant.unexpectedErrorToast) showToast(t('toast.unexpectedError'));
  host.setBusy(false);
}

/** The session information of the session the accepted code opened; it leads to the two-factor save. */
export async function calltwofactorsessionapi(host: SignInHost, db: string): Promise<void> {
  host.setBusy(true);
  const reply = await new ApiService(host.attempt.session).callsessioninfoapicall(
    sessionInfoBody(),
  );
  if (reply === null) {
    unexpected(host, 'the session information gave no reply');
    return;
  }
  // The save is awaited inside this try, so its failures also end in the catch, which clears busy.
  try {
    await takeSessionInfo(host, reply.body, db);
  } catch (error) {
    unexpected(host, error instanceof Error ? error.message : String(error));
  }
}

async function takeSessionInfo(host: SignInHost, body: unknown, db: string): Promise<void> {
  const preferences = await Preferences.open();
  if (hasMember(body, 'result')) {
    const result = member(body, 'result');
    // A "code" member counts as a missing theme even when "velmor_installed" is present.
    if (!hasMember(result, 'code') && hasMember(result, 'velmor_installed')) {
      await readdatatwofactor(host, result, db);
      return;
    }
    showToast(t('toast.themeMissing'));
    host.setBusy(false);
    return;
  }
  if (!hasMember(body, 'error')) {
    host.setBusy(false);
    return;
  }
  const error = member(body, 'error');
  // Thrown before "isLogin" is changed; the caller's catch logs it and clears busy.
  if (!isObject(error)) throw new Error('the session information error is not an object');
  preferences.setBool('isLogin', false);
  const expired = error.message === 'Odoo Session Expired' || error.code === 100;
  const hasData = hasMember(error, 'data');
  // Without the variant's expiry toast, an error with code 100 falls through to the access-denied
  // check, then to the server's own message.
  if (host.variant.sessionExpiredToast && expired) {
    showToast(t('toast.sessionExpired'), { long: true });
  } else if (hasData && isAccessDeniedMessage(error)) {
    showToast(t('toast.invalidLogin'), { long: true });
  } else {
    showToast(serverMessage(error, hasData));
  }
  host.setBusy(false);
}
