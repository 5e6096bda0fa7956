/*
 * Adapts the shared sign-in form state to adding an account. `start` registers the back handler
 * before it begins the device reads, and returns the function that removes that handler; the
 * caller must call it when the screen goes.
 */
import { deviceReadPlans } from '../Loginscreen/deviceReads';
import { SignInFormState } from '../Loginscreen/signInFormState';
import { switchloginscreenVariant } from '../Loginscreen/signInVariant';
import { NavigationService, type ScreenNavigator } from '../notificationservice/NavigationService';
import { platform } from '../platform/Platform';
import { vibrateTap } from '../Utils/tapFeedback';

/** The second sign-in screen, for adding an account: back leaves the app at once. */
export class _SwitchloginscreenState extends SignInFormState {
  constructor(navigator: ScreenNavigator = NavigationService.instance, serverUrl?: string) {
    super(switchloginscreenVariant, navigator, serverUrl);
  }

  start(): () => void {
    const { appShell } = platform();
    const stopBackPress = appShell.onBackPress(() => {
      appShell.exit();
      return true;
    });
    this.readDevice(deviceReadPlans.Switchloginscreen);
    return stopBackPress;
  }

  /**
   * Replaces this screen, so the form does not stay beneath the account list; the switch-account
   * screen pushes the list instead.
   */
  override readonly switchAnotherAccount = (): void => {
    vibrateTap();
    this.navigator.replace('dblistscreen');
  };
}
