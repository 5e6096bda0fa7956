import { doubleBackPress } from '../components/doubleBackPress';
import { NavigationService, type ScreenNavigator } from '../notificationservice/NavigationService';
import { platform } from '../platform/Platform';

import { deviceReadPlans } from './deviceReads';
import { SignInFormState } from './signInFormState';
import { loginsScreenVariant } from './signInVariant';

/** The first sign-in screen: a double back press leaves, and it asks for the camera up front. */
export class _LoginsScreenState extends SignInFormState {
  constructor(navigator: ScreenNavigator = NavigationService.instance, serverUrl?: string) {
    super(loginsScreenVariant, navigator, serverUrl);
  }

  start(): () => void {
    const stopBackPress = platform().appShell.onBackPress(
      doubleBackPress(() => this.navigator.pop()),
    );
    this.readDevice(deviceReadPlans.LoginsScreen);
    return stopBackPress;
  }
}
