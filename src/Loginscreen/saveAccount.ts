import { Model } from '../database/Modelcalss';
import { globals } from '../globals';
import type { WebviewParams } from '../notificationservice/routes';
import { platform } from '../platform/Platform';
import type { SqliteValue } from '../platform/sqlite';
import { isIPv4, localhostRule, parseHostAndPort } from '../Utils/addressRules';
import { log } from '../Utils/log';
import { Preferences } from '../Utils/preferences';
import { asText, member, textOrNull } from '../Utils/replyValues';
import type { SignInHost } from './signInHost';
import { showToast, USER_ALREADY_EXIST } from './signInMessages';
import type { RecordPlan, SavePlan } from './signInVariant';

/** The columns of a saved row that decide whether it is the account being saved. */
export interface AccountKey {
  weburl?: SqliteValue;
  email?: SqliteValue;
  db?: SqliteValue;
}

/**
 * Same host (and, for an IPv4 host, the same port), the e-mail exactly as typed, and the same
 * database written as text.
 */
export function isSameAccount(
  row: AccountKey,
  baseUrl: string,
  email: string,
  db: string,
): boolean {
  const saved = typeof row.weburl === 'string' ? parseHostAndPort(row.weburl) : null;
  const signingIn = parseHostAndPort(baseUrl);
  if (saved === null || signingIn === null || saved.host !== signingIn.host) return false;
  if (isIPv4(saved.host) && saved.port !== signingIn.port) return false;
  return row.email === email && asText(row.db) === db;
}

async function isAlreadySaved(host: SignInHost, db: string): Promise<boolean> {
  try {
    const rows = await host.dbManager.rawRows();
    const email = host.form().email;
    return rows.some((row) => isSameAccount(row, host.attempt.baseUrl, email, db));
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

function webAddress(plan: SavePlan, webBaseUrl: string, baseUrl: string): string {
  switch (plan.webAddress) {
    case 'localhostRule':
      return localhostRule(webBaseUrl, baseUrl);
    case 'baseUrl':
      return baseUrl;
    case 'webBaseUrl':
      return webBaseUrl;
  }
}

/** Completes with whether the account was already saved. */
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
    showToast(USER_ALREADY_EXIST);
    host.navigator.replace('dblistscreen');
    return true;
  }
  if (plan.commitAutofill) platform().autofill.commit();
  preferences.setBool('isLogin', true);
  const cookieheader = preferences.getText('cookieheader');
  for (const key of plan.settings) preferences.setText(key, asText(member(result, key)));
  if (plan.adoptSessionId) globals.currentSessionId = asText(member(result, 'session_sid'));
  const webBaseUrl = asText(member(result, 'web.base.url'));
  const address = webAddress(plan, webBaseUrl, host.attempt.baseUrl);
  const resetStack = plan.localhostResetsStack && webBaseUrl.includes('localhost:');
  if (resetStack) preferences.setText('url', host.attempt.baseUrl);
  if (plan.record !== null) writeRecord(host, plan.record, result, address, cookieheader);
  if (plan.istwofactor !== null) preferences.setBool('istwofactor', plan.istwofactor);
  const params = webViewParams(host, plan, result, address, db);
  log('Opening the web client');
  if (resetStack) host.navigator.resetTo('Webviewscreen', params);
  else host.navigator.replace('Webviewscreen', params);
  return false;
}

/** Members that are neither text nor missing ("user_image": false) are stored as null. */
function recordFor(
  host: SignInHost,
  plan: RecordPlan,
  result: unknown,
  address: string,
  cookieheader: string | null,
): Model {
  const { attempt } = host;
  const common = {
    password: host.form().password,
    image: textOrNull(member(result, 'user_image')),
    db: textOrNull(member(result, 'db')),
    uid: asText(member(result, 'uid')),
    sessionid: plan.sessionid === 'cookieheader' ? cookieheader : globals.currentSessionId,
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

/** Not waited for: a failed write is logged and the web client opens anyway. */
function writeRecord(
  host: SignInHost,
  plan: RecordPlan,
  result: unknown,
  address: string,
  cookieheader: string | null,
): void {
  const record = recordFor(host, plan, result, address, cookieheader);
  const writing =
    plan.write === 'insert' ? host.dbManager.insertData(record) : host.dbManager.updateData(record);
  writing.catch((error: unknown) => log(`Error: could not save the account: ${String(error)}`));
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
    url: `${address}/web`,
    db,
    email: attempt.sentLogin,
    password: plan.webViewPassword === 'sent' ? attempt.sentPassword : host.form().password,
    deviceid: host.deviceValues().deviceId,
    userimage: fromRecord ? (savedRecord?.image ?? null) : asText(member(result, 'user_image')),
    uid: fromRecord ? (savedRecord?.uid ?? null) : asText(member(result, 'uid')),
  };
}
