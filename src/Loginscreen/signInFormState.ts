import { DbManager } from '../database/dbmanager';
import type { ScreenNavigator } from '../notificationservice/NavigationService';
import { ScreenState } from '../Utils/screenState';
import { vibrateTap } from '../Utils/tapFeedback';
import { Utils } from '../Utils/validation';
import { awaitScannedText } from './scannedText';
import {
  BusyState,
  newAttempt,
  noDialogs,
  runAttempt,
  type DeviceValues,
  type SignInDialogs,
  type SignInForm,
  type SignInHost,
} from './signInHost';
import { callversioninfo } from './signInSequence';
import type { SignInVariant } from './signInVariant';

export interface SignInFormFields extends SignInForm, SignInDialogs {
  urlValid: boolean;
  emailValid: boolean;
  passwordValid: boolean;
  passwordHidden: boolean;
  busy: boolean;
  pushToken: string;
  deviceId: string | null;
  deviceName: string | null;
  deviceType: number | null;
}

const initialFields: SignInFormFields = {
  ...noDialogs,
  url: '',
  email: '',
  password: '',
  urlValid: true,
  emailValid: true,
  passwordValid: true,
  passwordHidden: true,
  busy: false,
  pushToken: '',
  deviceId: null,
  deviceName: null,
  deviceType: null,
};

/** The state of a sign-in screen: its form, its dialogs and the host side of the sign-in steps. */
export abstract class SignInFormState extends ScreenState<SignInFormFields> implements SignInHost {
  readonly attempt = newAttempt();
  readonly dbManager = new DbManager();
  readonly savedRecord = null;
  private readonly busyState = new BusyState((busy) => this.setState({ busy }));

  constructor(
    readonly variant: SignInVariant,
    readonly navigator: ScreenNavigator,
  ) {
    super(initialFields);
  }

  /** Starts the screen's start-up work; the returned function undoes what must not outlive it. */
  abstract start(): () => void;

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
    const { url, email, password } = this.state;
    return { url, email, password };
  }

  deviceValues(): DeviceValues {
    const { deviceId, deviceName, pushToken, deviceType } = this.state;
    return { deviceId, deviceName, pushToken, deviceType };
  }

  // Typing a non-empty text takes a red outline away; only "Login" puts one on.
  changeUrl = (url: string): void => {
    this.setState(url === '' ? { url } : { url, urlValid: true });
  };

  changeEmail = (email: string): void => {
    this.setState(email === '' ? { email } : { email, emailValid: true });
  };

  changePassword = (password: string): void => {
    this.setState(password === '' ? { password } : { password, passwordValid: true });
  };

  togglePasswordHidden = (): void => {
    vibrateTap();
    this.setState({ passwordHidden: !this.state.passwordHidden });
  };

  /** "Login": ignored while busy; empty fields get red outlines; blanks count as filled. */
  login = (): Promise<void> => {
    vibrateTap();
    if (this.state.busy) return Promise.resolve();
    const { url, email, password } = this.state;
    const urlValid = !Utils.valueIsNull(url);
    const emailValid = !Utils.valueIsNull(email);
    const passwordValid = !Utils.valueIsNull(password);
    this.setState({ urlValid, emailValid, passwordValid });
    if (!urlValid || !emailValid || !passwordValid) return Promise.resolve();
    return runAttempt(this, () => callversioninfo(this));
  };

  /** The scanner page opens on top; its text replaces the URL field as read. */
  _openQRScanner = (): void => {
    vibrateTap();
    awaitScannedText((url) => this.setState({ url }));
    this.navigator.push('QRScannerPage');
  };

  protected keepDeviceId(record: { id: string } | null): void {
    if (record) this.setState({ deviceId: record.id });
  }

  protected keepDeviceName(model: string | null): void {
    if (model !== null) this.setState({ deviceName: model });
  }

  protected keepPushToken(token: string | null): void {
    if (token !== null) this.setState({ pushToken: token });
  }
}
