import { NavigationService } from '../notificationservice/NavigationService';
import type { ScreenName } from '../notificationservice/routes';
import type { Unsubscribe } from '../platform/appShell';
import { platform } from '../platform/Platform';
import { logFailure } from '../Utils/log';

/** The screens that show a password being typed, a saved account's details or the web client. */
const privateScreens: ReadonlySet<string> = new Set<ScreenName>([
  'LoginsScreen',
  'Switchloginscreen',
  'swithanotheraccountscreen',
  'Webviewscreen',
]);

/**
 * Keeps the private screens out of screenshots, recordings and the recent-apps preview: the
 * protection follows the navigator's current screen, and changes only when that screen's need does.
 */
export function keepPrivateScreensOutOfCaptures(
  navigator = NavigationService.instance.navigatorKey,
): Unsubscribe {
  let prevented = false;
  return navigator.addListener('state', () => {
    const screen = navigator.getCurrentRoute()?.name;
    const wanted = screen !== undefined && privateScreens.has(screen);
    if (wanted === prevented) return;
    prevented = wanted;
    const capture = platform().screenCapture;
    (wanted ? capture.prevent() : capture.allow()).catch(
      logFailure('the screen-capture protection'),
    );
  });
}
