import type { ScreenNavigator } from '../notificationservice/NavigationService';
import { currentSettings } from '../Utils/managedSettings';
import { ScreenState } from '../Utils/screenState';
import { vibrateTap } from '../Utils/tapFeedback';
import { Utils } from '../Utils/validation';

import { readDevice, type DeviceReadPlan } from './deviceReads';
import { awaitScannedText } from './scannedText';
import { SignInController } from './signInController';
import { noDialogs, type SignInDialogs, type SignInForm } from './signInHost';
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
  /** The address is the company's, shown as text and never changed. */
  serverFixed: boolean;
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
  serverFixed: false,
};

/** The state of a sign-in screen: its form, its dialogs and the sign-in it runs. */
export abstract class SignInFormState extends ScreenState<SignInFormFields> {
  readonly signIn: SignInController;

  constructor(
    variant: SignInVariant,
    readonly navigator: ScreenNavigator,
    /** The server of a link with no saved account, else the managed or the build's (if any). */
    serverUrl: string = currentSettings().serverUrl,
  ) {
    // A company's device management may fix the server; a build or a link only fills it in.
    const { serverUrl: fixed, lockServer } = currentSettings();
    super({ ...initialFields, url: lockServer ? fixed : serverUrl, serverFixed: lockServer });
    this.signIn = new SignInController(this, {
      variant,
      navigator,
      form: () => this.form(),
      drawBusy: (busy) => this.setState({ busy }),
    });
  }

  /** The "Switch Another Account" link's tap, on the screen that shows the link. */
  readonly switchAnotherAccount: (() => void) | null = null;

  form(): SignInForm {
    const { url, email, password } = this.state;
    return { url, email, password };
  }

  // Typing a non-empty text takes a red outline away; only "Login" puts one on.
  changeUrl = (url: string): void => {
    if (this.state.serverFixed) return;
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
    return this.signIn.run(callversioninfo);
  };

  /** The scanner page opens on top; its text replaces the URL field as read. */
  _openQRScanner = (): void => {
    vibrateTap();
    if (this.state.serverFixed) return;
    awaitScannedText((url) => this.setState({ url }));
    this.navigator.push('QRScannerPage');
  };

  protected readDevice(plan: DeviceReadPlan): void {
    void readDevice(plan, (found) => this.setState(found));
  }
}
