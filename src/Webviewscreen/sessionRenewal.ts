import { lockGate } from '../applock/lockGate';
import { isSavedAccount } from '../commonscreen/launchAccount';
import { DbManager } from '../database/dbmanager';
import type { Model } from '../database/Modelcalss';
import { signInSavedAccount } from '../database/savedAccountSignIn';
import type { ScreenNavigator } from '../notificationservice/NavigationService';
import { isServerPath, WEB_CLIENT_PATH } from '../notificationservice/openRequest';
import type { WebviewParams } from '../notificationservice/routes';
import { readAddress } from '../Utils/addressReader';
import { log } from '../Utils/log';
import { Preferences } from '../Utils/preferences';

/** At most one quiet sign-in per account in this time: a server that keeps refusing gets no loop. */
export const RENEWAL_WINDOW_MS = 5 * 60 * 1000;

/** When each account last signed in again on its own, by `accountKey`. */
const lastRenewals = new Map<string, number>();

function accountKey(account: Model): string {
  return [account.weburl, account.email, account.db].join('\n');
}

/** Whether the account may sign in again on its own now. */
export function mayRenew(account: Model): boolean {
  const last = lastRenewals.get(accountKey(account));
  const now = Date.now();
  // A clock set back counts as the window having passed.
  return last === undefined || now - last >= RENEWAL_WINDOW_MS || now < last;
}

/** Forgets the renewals, as a new process would. */
export function resetSessionRenewals(): void {
  lastRenewals.clear();
}

/**
 * The saved account the web view shows, when its password is kept: the same login and database
 * at the row's server, or at the address that server reported for its web client.
 */
export async function renewableAccount(params: WebviewParams): Promise<Model | null> {
  const [rows, preferences] = await Promise.all([new DbManager().getCards(), Preferences.open()]);
  const current = {
    url: params.url,
    email: params.email,
    db: params.db,
    webBaseUrl: preferences.getText('web.base.url'),
  };
  const account = rows.find((row) => isSavedAccount([row], current));
  const password = account?.sealed?.password ?? account?.password ?? null;
  return account !== undefined && password !== null ? account : null;
}

/** The page the sign-in page was to return to: its "redirect", when that is a path on the server. */
export function returnPath(loginAddress: string): string {
  const redirect = readAddress(loginAddress)?.searchParams.get('redirect') ?? null;
  return redirect !== null && isServerPath(redirect) ? redirect : WEB_CLIENT_PATH;
}

/**
 * The web client's session ended on its own: signs the account in again as its card does, once
 * unlocked, and opens the page the sign-in page was to return to.
 */
export async function renewSession(
  account: Model,
  loginAddress: string,
  navigator: ScreenNavigator,
): Promise<void> {
  lastRenewals.set(accountKey(account), Date.now());
  log('The web client session ended; signing the saved account in again');
  await lockGate()?.unlocked();
  await signInSavedAccount(account, returnPath(loginAddress), navigator);
}
