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
 * What the window has is recorded only once the platform has done it: a request that failed is
 * made again at the next change of screen.
 */
export function keepPrivateScreensOutOfCaptures(
  navigator = NavigationService.instance.navigatorKey,
): Unsubscribe {
  let wanted = false;
  let applied = false;
  let applying = false;

  // One request at a time, so the last one made is the one the window keeps.
  const apply = async (): Promise<void> => {
    if (applying) return;
    applying = true;
    try {
      while (wanted !== applied) {
        const target = wanted;
        const capture = platform().screenCapture;
        try {
          await (target ? capture.prevent() : capture.allow());
        } catch (error) {
          logFailure('the screen-capture protection')(error);
          return;
        }
        applied = target;
      }
    } finally {
      applying = false;
    }
  };

  return navigator.addListener('state', () => {
    const screen = navigator.getCurrentRoute()?.name;
    wanted = screen !== undefined && privateScreens.has(screen);
    void apply();
  });
}
