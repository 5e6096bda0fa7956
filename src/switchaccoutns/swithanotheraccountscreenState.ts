import { DbManager } from '../database/dbmanager';
import type { Model } from '../database/Modelcalss';
import {
  BusyState,
  newAttempt,
  noDialogs,
  runAttempt,
  type DeviceValues,
  type SignInAttempt,
  type SignInDialogs,
  type SignInForm,
  type SignInHost,
} from '../Loginscreen/signInHost';
import { inBackground } from '../Utils/log';
import { callsessionauthenticate } from '../Loginscreen/signInSequence';
import { swithanotheraccountscreenVariant } from '../Loginscreen/signInVariant';
import { NavigationService, type ScreenNavigator } from '../notificationservice/NavigationService';
import type { SwitchAccountParams } from '../notificationservice/routes';
import { platform } from '../platform/Platform';
import { callDeviceId, deviceDetails, istablet } from '../Utils/deviceIdentity';
import { doubleBackPress } from '../Utils/doubleBackPress';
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
}

/**
 * The screen that asks again for the password the server refused for a saved account; a success
 * rewrites that account's row. It never fetches a push token.
 */
export class _swithanotheraccountscreenState
  extends ScreenState<SwitchAccountFields>
  implements SignInHost
{
  readonly variant = swithanotheraccountscreenVariant;
  readonly attempt: SignInAttempt;
  readonly dbManager = new DbManager();
  readonly savedRecord: Model;
  private readonly busyState = new BusyState((busy) => this.setState({ busy }));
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
    });
    this.savedRecord = params.record;
    this.attempt = newAttempt(params.weburl);
    this.typed = { email: params.email, password: '' };
  }

  /** Starts the device reads; the returned function removes the back-button handler. */
  start(): () => void {
    const stopBackPress = platform().appShell.onBackPress(
      doubleBackPress(() => this.navigator.pop()),
    );
    inBackground(
      'the device identifier',
      callDeviceId({ runModelCheck: false }).then((record) => {
        if (record) this.setState({ deviceId: record.id });
      }),
    );
    inBackground(
      'the device details',
      deviceDetails({ runModelCheck: false }).then((model) => {
        if (model !== null) this.setState({ deviceName: model });
      }),
    );
    inBackground('the tablet decision', istablet({ lockPortrait: true }));
    return stopBackPress;
  }

  get dialogs(): SignInDialogs {
    return this.state;
  }

  setDialogs(change: Partial<SignInDialogs>): void {
    this.setState(change);
  }

  setBusy(busy: boolean): void {
    this.busyState.set(busy);
  }

  holdBusy<T>(request: Promise<T>): Promise<T> {
    return this.busyState.hold(request);
  }

  form(): SignInForm {
    return { url: this.params.weburl, ...this.typed };
  }

  deviceValues(): DeviceValues {
    const { deviceId, deviceName } = this.state;
    return { deviceId, deviceName, pushToken: null, deviceType: null };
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
    this.setBusy(true);
    return runAttempt(this, () => callsessionauthenticate(this, this.params.db));
  };

  /** The account list opens on top of this screen. */
  switchAnotherAccount = (): void => {
    vibrateTap();
    this.navigator.push('dblistscreen');
  };
}
