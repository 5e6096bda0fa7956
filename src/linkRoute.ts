import { currentSessionId } from './Apiservice/signInSession';
import { isSavedAccount } from './commonscreen/launchAccount';
import { DbManager } from './database/dbmanager';
import type { Model } from './database/Modelcalss';
import { signInSavedAccount } from './database/savedAccountSignIn';
import { t } from './i18n/messages';
import { NavigationService, type ScreenNavigator } from './notificationservice/NavigationService';
import { addressOrWebClient, type OpenRequest } from './notificationservice/openRequest';
import { platform } from './platform/Platform';
import { readAdminValues } from './secondRoute';
import { isOnOrigin } from './Utils/addressReader';
import { log, logFailure } from './Utils/log';
import { serverAllowed } from './Utils/managedSettings';
import { Preferences } from './Utils/preferences';

/** The account the settings name, with a session the web view can open. */
function isCurrentAccount(account: Model, preferences: Preferences): boolean {
  if (!preferences.getBool('isLogin') || currentSessionId() === null) return false;
  return isSavedAccount([account], {
    url: preferences.getText('url'),
    email: preferences.getText('email'),
    db: preferences.getText('db'),
    webBaseUrl: preferences.getText('web.base.url'),
  });
}

async function savedAccounts(): Promise<Model[]> {
  try {
    return await new DbManager().getCards();
  } catch (error) {
    logFailure('reading the saved accounts for a link')(error);
    return [];
  }
}

/**
 * Where a link leads, by the saved accounts on its origin: one opens its web client at the path
 * (signed in again first unless it is the current account); several are offered in the account
 * list, the path kept for the one chosen; none, the sign-in screen with the server filled in.
 * Whatever opens a saved account waits for the unlock.
 */
export async function routeLink(
  request: OpenRequest,
  navigator: ScreenNavigator = NavigationService.instance,
): Promise<void> {
  if (!serverAllowed(request.origin)) {
    log(`A link for ${request.origin}, a server the device management does not allow`);
    platform().toast.show(t('toast.serverNotAllowed'));
    return;
  }
  const accounts = await savedAccounts();
  const onOrigin = accounts.filter(
    (account) => account.weburl !== null && isOnOrigin(account.weburl, request.origin),
  );
  await NavigationService.instance.unlockGate()?.beforeLaunch(accounts.length > 0);
  const [only] = onOrigin;
  if (onOrigin.length > 1) {
    log(`A link for ${request.origin}, where ${onOrigin.length} accounts are saved`);
    navigator.resetTo('dblistscreen', { link: request });
    return;
  }
  if (only === undefined) {
    log(`A link for ${request.origin}, where no account is saved`);
    const signIn = accounts.length > 0 ? 'Switchloginscreen' : 'LoginsScreen';
    navigator.resetTo(signIn, { serverUrl: request.origin });
    return;
  }
  const preferences = await Preferences.open();
  if (isCurrentAccount(only, preferences)) {
    const params = { url: addressOrWebClient(request), ...readAdminValues(preferences) };
    navigator.resetTo('Webviewscreen', params);
    return;
  }
  log(`A link for ${request.origin}: signing its account in again`);
  await signInSavedAccount(only, request.path, navigator);
}
