/*
 * Takes a sign-in from a typed address to an accepted session, as a chain of requests in which
 * each step calls the next once its reply allows it. The base URL, the credentials as sent and the
 * request session live in `host.attempt`, so later steps work on what earlier ones put there. When
 * the database is not settled, the chain stops at a dialog, and the dialog's handler resumes it at
 * `callsessionauthenticate`. An accepted parameter check hands over to `readdata`, while a demand
 * for a code hands over to the two-factor dialog.
 */
import { ApiService } from '../Apiservice/ApiService';
import {
  authenticateBody,
  databaseListBody,
  parameterCheckBody,
  themeContext,
  versionInfoBody,
} from '../Apiservice/requestBodies';
import { t } from '../i18n/messages';
import { platform } from '../platform/Platform';
import { typedAddressRule } from '../Utils/addressRules';
import { log } from '../Utils/log';
import { serverAllowed } from '../Utils/managedSettings';
import { Preferences } from '../Utils/preferences';
import { asText, hasMember, member } from '../Utils/replyValues';

import { readdata } from './saveAccount';
import { takeCredentials, type SignInHost } from './signInHost';
import { matchesRefusal, serverMessage, showToast } from './signInMessages';
import { callauthnullapi } from './twoFactorSignIn';

/**
 * The bound is inclusive: "13.0" passes and "12.0" is refused.
 */
export const LOWEST_SERIES = 13.0;
/** A decimal number as the server writes its series ("18.0"); blanks around it are allowed. */
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * The pattern is tested before `Number` because `Number('')` is 0 and would pass for a series.
 * "17.0" gives 17; "saas~17.2", or a series sent as a number instead of text, gives null, which
 * the caller refuses.
 */
function serverSeries(reply: unknown): number | null {
  const serie = member(reply, 'result', 'server_serie');
  return typeof serie === 'string' && DECIMAL.test(serie) ? Number(serie) : null;
}

/**
 * A server outside the list a company's device management allows gets nothing sent; true when the
 * sign-in may go on.
 */
function allowedByOrganisation(host: SignInHost, baseUrl: string): boolean {
  if (serverAllowed(baseUrl)) return true;
  log('Sign-in: the server is not among those the device management allows');
  host.setBusy(false);
  showToast(t('toast.serverNotAllowed'));
  return false;
}

/** Step 1: the server's version must be a series from 13.0 to the build's highest (18.0 unless set). */
export async function callversioninfo(host: SignInHost): Promise<void> {
  host.setBusy(true);
  const baseUrl = typedAddressRule(host.form().url);
  if (baseUrl === null) {
    host.setBusy(false);
    showToast(t('toast.notFound'));
    return;
  }
  if (!allowedByOrganisation(host, baseUrl)) return;
  // A build without plain http says so before anything is sent, instead of failing on the wire.
  if (!platform().settings.allowCleartext && baseUrl.startsWith('http:')) {
    host.setBusy(false);
    showToast(t('toast.httpsOnly'));
    return;
  }
  // Kept for the later steps: after a dialog they go on with this address, even if the URL field
  // was edited meanwhile.
  host.attempt.baseUrl = baseUrl;
  const reply = await new ApiService().versioninfo(versionInfoBody(), baseUrl);
  host.setBusy(false);
  if (reply === null) {
    showToast(t('toast.notFound'));
    return;
  }
  const series = serverSeries(reply.body);
  log(`callversioninfo: server series ${series ?? 'unreadable'}`);
  // The upper bound is inclusive too: with a highest of 18, "18.0" passes and "18.1" does not.
  const highest = Number(platform().settings.highestSeries);
  // Written so that a highest series that does not read as a number refuses every server.
  if (series === null || !(series >= LOWEST_SERIES && series <= highest)) {
    showToast(t('toast.unsupportedVersion'));
    return;
  }
  await calldatabaselist(host, baseUrl);
}

/** Step 2: one database is used at once, several (or none) are offered, a refusal asks for the name. */
export async function calldatabaselist(host: SignInHost, baseUrl: string): Promise<void> {
  host.setBusy(true);
  // Cleared before the request, so that a missing reply or a refusal leaves no list from an
  // earlier run.
  host.attempt.databaseList = null;
  const { email, password } = host.form();
  const reply = await new ApiService().callLoginApi(
    databaseListBody(baseUrl, email, password),
    baseUrl,
  );
  const step = host.variant.stepNames.databaseList;
  if (reply === null) {
    log(`${step}: no reply`);
    host.setBusy(false);
    return;
  }
  if (hasMember(reply.body, 'error')) {
    log(`${step}: the server does not list its databases`);
    calldatabselistdialognotopen(host);
    return;
  }
  const list = member(reply.body, 'result');
  if (!Array.isArray(list)) {
    log(`${step}: the reply holds no database list`);
    host.setBusy(false);
    return;
  }
  // Entries become text first, then one line: `shop` and `test` are kept as "[shop, test]", an
  // empty list as "[]".
  const names = list.map(asText);
  host.attempt.databaseList = `[${names.join(', ')}]`;
  host.setBusy(false);
  log(`${step}: ${names.length} database(s)`);
  const [only] = names;
  // Exactly one name skips the dialog. An empty list goes to the dialog as well, which is shown
  // because an empty array is not null.
  if (names.length === 1 && only !== undefined) {
    await callsessionauthenticate(host, only);
  } else {
    databasedialog(host, names);
  }
}

/**
 * Ends this run of the chain; `chooseDatabase` starts the next with the tapped name. Resetting
 * `chosenDatabase` removes the mark of an earlier choice.
 */
export function databasedialog(host: SignInHost, names: readonly string[]): void {
  host.setBusy(false);
  host.setDialogs({ databaseChoice: names, chosenDatabase: null });
}

export function calldatabselistdialognotopen(host: SignInHost): void {
  host.setBusy(false);
  host.setDialogs({ databaseNameShown: true });
}

/** Step 3: authenticate with the theme context; the request layer keeps the session cookie. */
export async function callsessionauthenticate(host: SignInHost, db: string): Promise<void> {
  const { variant, attempt } = host;
  // Checked here as well because the dialog handlers enter at this step without passing through
  // `callversioninfo`.
  if (!allowedByOrganisation(host, attempt.baseUrl)) return;
  const step = variant.stepNames.authenticate;
  host.setBusy(true);
  attempt.sessionCookieId = null;
  // Reads the form now, not at step 1, so edits made while a dialog was open are what gets sent.
  takeCredentials(host);
  const context = themeContext(variant.themeContext, host.deviceValues());
  // The attempt's own session goes in here and again in the parameter check, so both requests
  // share it; steps 1 and 2 run without it.
  const reply = await new ApiService(attempt.session).calldbloginapi(
    authenticateBody(db, attempt.sentLogin, attempt.sentPassword, context),
    attempt.baseUrl,
  );
  host.setBusy(false);
  if (reply === null) {
    log(`${step}: no reply`);
    if (variant.noAuthReplyMessage !== null) showToast(t(variant.noAuthReplyMessage));
    return;
  }
  // A result does not finish the sign-in: `takeAuthenticateResult` may still stop it or ask for a
  // code.
  if (hasMember(reply.body, 'result')) {
    log(`${step}: signed in`);
    await takeAuthenticateResult(host, member(reply.body, 'result'), db);
  } else if (hasMember(reply.body, 'error')) {
    log(`${step}: refused`);
    await refusedSignIn(host, member(reply.body, 'error'));
  } else {
    log(`${step}: a reply without result or error`);
  }
}

async function takeAuthenticateResult(host: SignInHost, result: unknown, db: string) {
  const { variant } = host;
  host.attempt.authResult = result;
  // The two-factor test comes first, so a result that asks for a code is never judged by its user
  // id or theme.
  if (variant.authTwoFactor && member(result, '2fa_required') === true) {
    handOverTwoFactor(host, result, db);
    return;
  }
  const uid = member(result, 'uid');
  // Only a result with a user id can count as lacking the theme: `{ uid: 7 }` does, `{ uid: null
  // }` does not and goes on to the tests below.
  const themeMissing = uid !== undefined && uid !== null && !hasMember(result, 'velmor_installed');
  if (variant.authThemeCheck && themeMissing) {
    (await Preferences.open()).setBool('isLogin', false);
    showToast(t('toast.themeMissing'));
    return;
  }
  if (variant.authNeedsUid && !hasMember(result, 'uid')) return;
  await callmyperametercheckapi(host, asText(uid), db);
}

async function refusedSignIn(host: SignInHost, error: unknown) {
  const { refusal } = host.variant;
  (await Preferences.open()).setBool('isLogin', false);
  const hasData = hasMember(error, 'data');
  // The refusal rules look inside "data", so an error without it always shows the server's own
  // words.
  if (hasData && matchesRefusal(error, refusal.match)) {
    showToast(t('toast.invalidLogin'), { long: refusal.long });
    if (refusal.askPasswordAgain) askPasswordAgain(host);
    return;
  }
  showToast(serverMessage(error, hasData));
}

/** A saved account whose password was refused or cannot be read: the switch-account screen asks for it. */
export function askPasswordAgain(host: SignInHost): void {
  const record = host.savedRecord;
  if (record === null) return;
  host.navigator.push('swithanotheraccountscreen', {
    weburl: asText(record.weburl),
    db: asText(record.db),
    email: asText(record.email),
    image: asText(record.image),
    name: asText(record.name),
    record,
  });
}

/** Step 4: the theme module's parameter check; code 200 accepts the sign-in. */
export async function callmyperametercheckapi(
  host: SignInHost,
  uid: string,
  db: string,
): Promise<void> {
  const { variant } = host;
  host.setBusy(true);
  // The context is always the 'signIn' form here, whatever `variant.themeContext` says.
  const context = themeContext('signIn', host.deviceValues());
  const reply = await new ApiService(host.attempt.session).callperametercheckapi(
    parameterCheckBody(uid, context),
    host.attempt.baseUrl,
  );
  host.setBusy(false);
  if (reply === null) return;
  // With this toast switched off, an error reply without a result matches none of the tests below
  // and ends without a message.
  if (variant.checkErrorToast && hasMember(reply.body, 'error')) {
    showToast(t('toast.serverRequestError'), { inverted: true });
    return;
  }
  const result = member(reply.body, 'result');
  const code = member(result, 'code');
  log(`callmyperametercheckapi: code ${asText(code)}`);
  // Compared strictly, so the text "200" does not accept the sign-in.
  if (code === 200) {
    await readdata(host, db);
    return;
  }
  if (code === 201) {
    showToast(t('toast.themeMissing'));
    return;
  }
  if (member(result, '2fa_required') === true) {
    handOverTwoFactor(host, result, db);
    return;
  }
  // Codes 200 and 201 have already returned, so any code left, such as 500, counts as a missing
  // theme. A result with "velmor_installed" and no code does not.
  const themeMissing = hasMember(result, 'code') || !hasMember(result, 'velmor_installed');
  if (variant.checkOtherResultIsThemeMissing && hasMember(reply.body, 'result') && themeMissing) {
    (await Preferences.open()).setBool('isLogin', false);
    showToast(t('toast.themeMissing'));
  }
}

/** The server asks for a code: keep what the code request needs and show the dialog at once. */
function handOverTwoFactor(host: SignInHost, result: unknown, db: string): void {
  host.attempt.sessionCookieId = asText(member(result, 'session_cookie_id'));
  host.attempt.csrfToken = asText(member(result, 'csrf_token'));
  // Not awaited, so the dialog opens without waiting for this request; the cookie id and token are
  // stored before it starts.
  void callauthnullapi(host);
  host.setBusy(false);
  // Setting the database both shows the dialog and tells `twoFactorOk` which database the code is
  // for.
  host.setDialogs({ twoFactorDatabase: db });
}
