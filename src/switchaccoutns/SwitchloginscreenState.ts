import { SignInFormState } from '../Loginscreen/signInFormState';
import { inBackground } from '../Utils/log';
import { switchloginscreenVariant } from '../Loginscreen/signInVariant';
import { NavigationService, type ScreenNavigator } from '../notificationservice/NavigationService';
import { getToken, requestpermission } from '../notificationservice/pushToken';
import { platform } from '../platform/Platform';
import { callDeviceId, deviceDetails, istablet } from '../Utils/deviceIdentity';
import { vibrateTap } from '../Utils/tapFeedback';

/** The second sign-in screen, for adding an account: back leaves the app at once. */
export class _SwitchloginscreenState extends SignInFormState {
  constructor(navigator: ScreenNavigator = NavigationService.instance) {
    super(switchloginscreenVariant, navigator);
  }

  start(): () => void {
    const { appShell } = platform();
    const stopBackPress = appShell.onBackPress(() => {
      appShell.exit();
      return true;
    });
    inBackground(
      'the device identifier',
      callDeviceId({ runModelCheck: true }).then((record) => this.keepDeviceId(record)),
    );
    inBackground('the tablet decision', istablet({ lockPortrait: true }));
    this.setState({ deviceType: 1 });
    inBackground('the notification permission', requestpermission());
    inBackground(
      'the push token',
      getToken().then((token) => this.keepPushToken(token)),
    );
    inBackground(
      'the device details',
      deviceDetails({ runModelCheck: false }).then((model) => this.keepDeviceName(model)),
    );
    return stopBackPress;
  }

  switchAnotherAccount = (): void => {
    vibrateTap();
    this.navigator.replace('dblistscreen');
  };
}
