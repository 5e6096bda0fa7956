import { commitAttemptSession, webViewSessionOf } from '../Apiservice/signInSession';
import { isSameAccount } from '../database/accountIdentity';
import { Model } from '../database/Modelcalss';
import { t } from '../i18n/messages';
import { requestAddress, WEB_CLIENT_PATH } from '../notificationservice/openRequest';
import type { WebviewParams } from '../notificationservice/routes';
import { platform } from '../platform/Platform';
import { originOf } from '../Utils/addressReader';
import { log } from '../Utils/log';
import { Preferences } from '../Utils/preferences';
import { asText, member, textOrNull } from '../Utils/replyValues';
import { judgeWebBaseUrl } from '../Utils/webBaseUrl';
import { saveOpenedAccount, WEB_VIEW_DEVICE_TYPE } from '../Webviewscreen/webviewSession';

import type { SignInHost } from './signInHost';
import { showToast } from './signInMessages';
import type { RecordPlan, ResultSetting, SavePlan } from './signInVariant';

/** The login compared is the one the request carried, without the blank a keyboard adds. */
async function isAlreadySaved(host: SignInHost, db: string): Promise<boolean> {
  try {
    const rows = await host.dbManager.rawRows();
    const { baseUrl, sentLogin } = host.attempt;
    return rows.some((row) => isSameAccount(row, baseUrl, sentLogin, db));
  } catch (error) {
    log(`Error: could not read the saved accounts: ${String(error)}`);
    return false;
  }
}

/** After a parameter check with code 200: save the account the authenticate reply describes. */
export function readdata(host: SignInHost, db: string): Promise<boolean> {
  return save(host, host.variant.oneStepSave, host.attempt.authResult, db);
}

/** After an accepted code: save the account the session information describes. */
export function readdatatwofactor(host: SignInHost, result: unknown, db: string): Promise<boolean> {
  return save(host, host.variant.twoFactorSave, result, db);
}

/** Everything a save writes, read from the result before anything is written. */
interface SaveOutcome {
  settings: [ResultSetting, string][];
  /** The result's "session_sid" when it becomes the current session. */
  sessionId: string | null;
  /** The server's "web.base.url" could not be used, so the base URL took its place. */
  resetStack: boolean;
  record: { write: RecordPlan['write']; model: Model } | null;
  params: WebviewParams;
}

function readOutcome(host: SignInHost, plan: SavePlan, result: unknown, db: string): SaveOutcome {
  const { baseUrl } = host.attempt;
  const judged = judgeWebBaseUrl(member(result, 'web.base.url'), baseUrl);
  const address = plan.webAddress === 'webBaseUrl' ? judged.address : baseUrl;
  const sessionId = plan.adoptSessionId ? asText(member(result, 'session_sid')) : null;
  const settings = plan.settings.map((key): [ResultSetting, string] => [
    key,
    key === 'web.base.url' ? judged.address : asText(member(result, key)),
  ]);
  const attemptSession = host.attempt.session;
  const session = {
    current: sessionId ?? webViewSessionOf(attemptSession),
    cookieheader: attemptSession.authenticated,
  };
  const record =
    plan.record === null
      ? null
      : { write: plan.record.write, model: recordFor(host, plan.record, result, address, session) };
  return {
    settings,
    sessionId,
    resetStack: plan.unusableWebBaseUrlResetsStack && judged.verdict !== 'sound',
    record,
    params: webViewParams(host, plan, result, address, db),
  };
}

/**
 * Completes with whether the account was already saved. The row is written first; only then
 * does the account become the current one, all its settings written in one turn, so that the
 * store persists them as one batch: a launch finds the account before or after, never half.
 */
async function save(
  host: SignInHost,
  plan: SavePlan,
  result: unknown,
  db: string,
): Promise<boolean> {
  const preferences = await Preferences.open();
  if (plan.duplicateCheck && (await isAlreadySaved(host, db))) {
    log('The account is already saved');
    preferences.setBool('isLogin', false);
    showToast(t('toast.userAlreadyExist'));
    host.navigator.replace('dblistscreen');
    return true;
  }
  const outcome = readOutcome(host, plan, result, db);
  if (outcome.record !== null && !(await writeRecord(host, outcome.record))) {
    showToast(t('toast.unexpectedError'));
    return false;
  }
  if (plan.commitAutofill) platform().autofill.commit();
  commitCurrentAccount(host, preferences, plan, outcome);
  log('Opening the web client');
  if (outcome.resetStack) host.navigator.resetTo('Webviewscreen', outcome.params);
  else host.navigator.replace('Webviewscreen', outcome.params);
  return false;
}

/** Synchronous on purpose: every write lands in the same turn, hence in the same stored batch. */
function commitCurrentAccount(
  host: SignInHost,
  preferences: Preferences,
  plan: SavePlan,
  outcome: SaveOutcome,
): void {
  const { attempt } = host;
  preferences.setBool('isLogin', true);
  for (const [key, value] of outcome.settings) preferences.setText(key, value);
  saveOpenedAccount(preferences, outcome.params, WEB_VIEW_DEVICE_TYPE);
  commitAttemptSession(preferences, attempt.session, outcome.sessionId);
  if (attempt.sessionCookieId !== null) {
    preferences.setText('session_cookie_id', attempt.sessionCookieId);
  }
  if (attempt.databaseList !== null) {
    preferences.setText('baseurl', attempt.baseUrl);
    preferences.setText('result', attempt.databaseList);
  }
  if (plan.istwofactor !== null) preferences.setBool('istwofactor', plan.istwofactor);
}

/** Members that are neither text nor missing ("user_image": false) are stored as null. */
function recordFor(
  host: SignInHost,
  plan: RecordPlan,
  result: unknown,
  address: string,
  session: { current: string | null; cookieheader: string | null },
): Model {
  const { attempt } = host;
  const common = {
    password: host.form().password,
    image: textOrNull(member(result, 'user_image')),
    db: textOrNull(member(result, 'db')),
    uid: asText(member(result, 'uid')),
    sessionid: plan.sessionid === 'cookieheader' ? session.cookieheader : session.current,
  };
  if (plan.write === 'update') {
    return Model.of({
      ...common,
      id: host.savedRecord?.id ?? null,
      name: textOrNull(member(result, 'name')),
      weburl: plan.weburl === 'webAddress' ? address : attempt.baseUrl,
      email: attempt.sentLogin,
      devicetoken: host.savedRecord?.devicetoken ?? null,
    });
  }
  const names = plan.names === 'asText' ? asText : textOrNull;
  return Model.of({
    ...common,
    name: names(member(result, 'name')),
    weburl: attempt.baseUrl,
    email: names(member(result, 'username')),
    devicetoken: host.deviceValues().pushToken,
  });
}

/** Whether the row was written; a failure is logged without the record. */
async function writeRecord(
  host: SignInHost,
  { write, model }: { write: RecordPlan['write']; model: Model },
): Promise<boolean> {
  try {
    const written =
      write === 'insert'
        ? (await host.dbManager.insertData(model)) !== null
        : (await host.dbManager.updateData(model)) > 0;
    if (!written) log(`Error: could not save the account: the ${write} changed no row`);
    return written;
  } catch (error) {
    log(`Error: could not save the account: ${String(error)}`);
    return false;
  }
}

/** The landing path on the address the web view opens; the web client when it is not one. */
function landingAddress(address: string, landingPath: string): string {
  const origin = originOf(address);
  const landing = origin === null ? null : requestAddress({ origin, path: landingPath });
  return landing ?? `${address}${WEB_CLIENT_PATH}`;
}

function webViewParams(
  host: SignInHost,
  plan: SavePlan,
  result: unknown,
  address: string,
  db: string,
): WebviewParams {
  const { attempt, savedRecord } = host;
  const fromRecord = plan.webViewUser === 'record';
  return {
    url: landingAddress(address, host.landingPath),
    db,
    email: attempt.sentLogin,
    password: plan.webViewPassword === 'sent' ? attempt.sentPassword : host.form().password,
    deviceid: host.deviceValues().deviceId,
    userimage: fromRecord ? (savedRecord?.image ?? null) : asText(member(result, 'user_image')),
    uid: fromRecord ? (savedRecord?.uid ?? null) : asText(member(result, 'uid')),
  };
}
