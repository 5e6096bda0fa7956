import { DbManager } from '../database/dbmanager';
import type { Model } from '../database/Modelcalss';
import type { ScreenNavigator } from '../notificationservice/NavigationService';
import { WEB_CLIENT_PATH } from '../notificationservice/openRequest';

import {
  BusyState,
  newAttempt,
  runAttempt,
  type DeviceValues,
  type SignInAttempt,
  type SignInDialogs,
  type SignInForm,
  type SignInHost,
} from './signInHost';
import type { SignInVariant } from './signInVariant';

/** Where a sign-in keeps what it draws: the dialogs, beside the device values the requests carry. */
export interface SignInFields {
  readonly state: SignInDialogs & DeviceValues;
  setState(change: Partial<SignInDialogs>): void;
}

export interface SignInSetup {
  variant: SignInVariant;
  navigator: ScreenNavigator;
  /** The login and password (and address) to send, read at each step. */
  form: () => SignInForm;
  /** Draws the busy state; a screen that shows no progress leaves it out. */
  drawBusy?: (busy: boolean) => void;
  /** The record a saved-account sign-in started from. */
  savedRecord?: Model | null;
  baseUrl?: string;
  /** The path of the server the web client opens at once signed in; its own page by default. */
  landingPath?: string;
}

/** One screen's sign-in: its attempt, dialogs, busy state, variant and navigator. */
export class SignInController implements SignInHost {
  readonly variant: SignInVariant;
  readonly navigator: ScreenNavigator;
  readonly attempt: SignInAttempt;
  readonly dbManager = new DbManager();
  readonly savedRecord: Model | null;
  readonly landingPath: string;
  private readonly busyState: BusyState;
  private readonly readForm: () => SignInForm;

  constructor(
    private readonly fields: SignInFields,
    setup: SignInSetup,
  ) {
    this.variant = setup.variant;
    this.navigator = setup.navigator;
    this.savedRecord = setup.savedRecord ?? null;
    this.landingPath = setup.landingPath ?? WEB_CLIENT_PATH;
    this.attempt = newAttempt(setup.baseUrl);
    this.readForm = setup.form;
    this.busyState = new BusyState(setup.drawBusy ?? (() => undefined));
  }

  get dialogs(): SignInDialogs {
    return this.fields.state;
  }

  setDialogs(change: Partial<SignInDialogs>): void {
    this.fields.setState(change);
  }

  setBusy(busy: boolean): void {
    this.busyState.set(busy);
  }

  holdBusy<T>(request: Promise<T>): Promise<T> {
    return this.busyState.hold(request);
  }

  form(): SignInForm {
    return this.readForm();
  }

  deviceValues(): DeviceValues {
    const { deviceId, deviceName, pushToken, deviceType } = this.fields.state;
    return { deviceId, deviceName, pushToken, deviceType };
  }

  /** Runs one part of an attempt; whatever a reply holds, the screen ends usable. */
  run = (step: (host: SignInHost) => Promise<void>): Promise<void> =>
    runAttempt(this, () => step(this));
}
