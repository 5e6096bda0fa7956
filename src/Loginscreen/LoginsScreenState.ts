import { NavigationService, type ScreenNavigator } from '../notificationservice/NavigationService';
import { getToken, requestPermission } from '../notificationservice/pushToken';
import { platform } from '../platform/Platform';
import {
  callDeviceId,
  deviceDetails,
  istablet,
  requestCameraPermission,
} from '../Utils/deviceIdentity';
import { doubleBackPress } from '../Utils/doubleBackPress';
import { inBackground } from '../Utils/log';
import { SignInFormState } from './signInFormState';
import { loginsScreenVariant } from './signInVariant';

/** The first sign-in screen: a double back press leaves, and it asks for the camera up front. */
export class _LoginsScreenState extends SignInFormState {
  constructor(navigator: ScreenNavigator = NavigationService.instance) {
    super(loginsScreenVariant, navigator);
  }

  start(): () => void {
    const stopBackPress = platform().appShell.onBackPress(
      doubleBackPress(() => this.navigator.pop()),
    );
    inBackground(
      'the device identifier',
      callDeviceId({ runModelCheck: true }).then((record) => this.keepDeviceId(record)),
    );
    inBackground(
      'the device details',
      deviceDetails({ runModelCheck: false }).then((model) => this.keepDeviceName(model)),
    );
    inBackground('the tablet decision', istablet({ lockPortrait: true }));
    this.setState({ deviceType: 1 });
    inBackground('the camera permission', requestCameraPermission());
    inBackground(
      'the push token',
      getToken().then((token) => this.keepPushToken(token)),
    );
    inBackground('the notification permission', requestPermission());
    return stopBackPress;
  }
}
