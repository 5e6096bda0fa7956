import { doubleBackPress } from '../components/doubleBackPress';
import { deviceReadPlans, readDevice } from '../Loginscreen/deviceReads';
import { SignInController } from '../Loginscreen/signInController';
import { noDialogs, type SignInDialogs } from '../Loginscreen/signInHost';
import { callsessionauthenticate } from '../Loginscreen/signInSequence';
import { swithanotheraccountscreenVariant } from '../Loginscreen/signInVariant';
import { NavigationService, type ScreenNavigator } from '../notificationservice/NavigationService';
import type { SwitchAccountParams } from '../notificationservice/routes';
import { platform } from '../platform/Platform';
import { ScreenState } from '../Utils/screenState';
import { vibrateTap } from '../Utils/tapFeedback';
import { Utils } from '../Utils/validation';

export interface SwitchAccountFields extends SignInDialogs {
  email: string;
  password: string;
  /** Cleared by a "LOG IN" tap on an empty password (red outline). */
  passwordValid: boolean;
  passwordHidden: boolean;
  busy: boolean;
  deviceId: string | null;
  deviceName: string | null;
  /** Stay null: this screen's reads fetch no push token and set no device type. */
  pushToken: string | null;
  deviceType: number | null;
}

/**
 * The screen that asks again for the password the server refused for a saved account; a success
 * rewrites that account's row. It never fetches a push token.
 */
export class _swithanotheraccountscreenState extends ScreenState<SwitchAccountFields> {
  readonly signIn: SignInController;
  /** The Email and Password texts at the last "LOG IN" tap; what the attempt sends and saves. */
  private typed: { email: string; password: string };

  constructor(
    readonly params: SwitchAccountParams,
    readonly navigator: ScreenNavigator = NavigationService.instance,
  ) {
    super({
      ...noDialogs,
      email: params.email,
      password: '',
      passwordValid: true,
      passwordHidden: true,
      busy: false,
      deviceId: null,
      deviceName: null,
      pushToken: null,
      deviceType: null,
    });
    this.typed = { email: params.email, password: '' };
    this.signIn = new SignInController(this, {
      variant: swithanotheraccountscreenVariant,
      navigator,
      form: () => ({ url: this.params.weburl, ...this.typed }),
      drawBusy: (busy) => this.setState({ busy }),
      savedRecord: params.record,
      baseUrl: params.weburl,
    });
  }

  /** Starts the device reads; the returned function removes the back-button handler. */
  start(): () => void {
    const stopBackPress = platform().appShell.onBackPress(
      doubleBackPress(() => this.navigator.pop()),
    );
    void readDevice(deviceReadPlans.swithanotheraccountscreen, (found) => this.setState(found));
    return stopBackPress;
  }

  changeEmail = (email: string): void => {
    this.setState({ email });
  };

  /** Typing a non-empty text takes the red outline away; only "LOG IN" puts it on. */
  changePassword = (password: string): void => {
    this.setState(password === '' ? { password } : { password, passwordValid: true });
  };

  togglePasswordHidden = (): void => {
    vibrateTap();
    this.setState({ passwordHidden: !this.state.passwordHidden });
  };

  /** "LOG IN": only the password must be filled; a tap while an attempt runs is ignored. */
  login = (): Promise<void> => {
    vibrateTap();
    if (this.state.busy) return Promise.resolve();
    const { email, password } = this.state;
    const passwordValid = !Utils.valueIsNull(password);
    this.setState({ passwordValid });
    if (!passwordValid) return Promise.resolve();
    this.typed = { email, password };
    this.signIn.setBusy(true);
    return this.signIn.run((host) => callsessionauthenticate(host, this.params.db));
  };

  /** The account list opens on top of this screen. */
  switchAnotherAccount = (): void => {
    vibrateTap();
    this.navigator.push('dblistscreen');
  };
}
