import { ApiService, type ApiResult } from '../Apiservice/ApiService';
import { removeFirebaseRecordBody } from '../Apiservice/requestBodies';
import {
  newAttempt,
  noDialogs,
  runAttempt,
  type DeviceValues,
  type SignInDialogs,
  type SignInAttempt,
  type SignInForm,
  type SignInHost,
} from '../Loginscreen/signInHost';
import { callsessionauthenticate } from '../Loginscreen/signInSequence';
import { itemCardVariant } from '../Loginscreen/signInVariant';
import { NavigationService, type ScreenNavigator } from '../notificationservice/NavigationService';
import { getToken } from '../notificationservice/pushToken';
import { callDeviceId, lockPortraitOnPhone } from '../Utils/deviceIdentity';
import { logFailure } from '../Utils/log';
import { Preferences } from '../Utils/preferences';
import { asText } from '../Utils/replyValues';
import { ScreenState } from '../Utils/screenState';
import { vibrateTap } from '../Utils/tapFeedback';
import { DbManager } from './dbmanager';
import type { Model } from './Modelcalss';

export interface CardFields extends SignInDialogs {
  pushToken: string | null;
  deviceId: string | null;
  /** "deviceName" as an earlier screen stored it. */
  deviceName: string | null;
  tablet: boolean;
  /** "devicename": a listed model, which gets the wider address line. */
  listedModel: boolean;
  deviceType: number | null;
}

/** Width of the card's address line. */
export function addressLineWidth(fields: CardFields, screenWidth: number): number {
  if (fields.listedModel) return screenWidth * 0.4 + 5;
  return fields.tablet ? 455 : 162;
}

/**
 * One saved account's card: its start-up reads, its tap (a sign-in with the stored values) and its
 * delete icon. It shows no progress, so its busy state draws nothing.
 */
export class _ItemCardState extends ScreenState<CardFields> implements SignInHost {
  readonly variant = itemCardVariant;
  readonly attempt: SignInAttempt;
  readonly dbManager = new DbManager();

  constructor(
    readonly savedRecord: Model,
    readonly navigator: ScreenNavigator = NavigationService.instance,
  ) {
    super({
      ...noDialogs,
      pushToken: null,
      deviceId: null,
      deviceName: null,
      tablet: false,
      listedModel: false,
      deviceType: null,
    });
    this.attempt = newAttempt(asText(savedRecord.weburl));
  }

  get dialogs(): SignInDialogs {
    return this.state;
  }

  setDialogs(change: Partial<SignInDialogs>): void {
    this.setState(change);
  }

  setBusy(): void {}

  holdBusy<T>(request: Promise<T>): Promise<T> {
    return request;
  }

  /** The stored values, sent as they are. */
  form(): SignInForm {
    return {
      url: this.attempt.baseUrl,
      email: asText(this.savedRecord.email),
      password: asText(this.savedRecord.password),
    };
  }

  deviceValues(): DeviceValues {
    const { deviceId, deviceName, pushToken, deviceType } = this.state;
    return { deviceId, deviceName, pushToken, deviceType };
  }

  /** Starts every step without waiting; each leaves its result in the state. */
  initState(): void {
    void getToken().then((pushToken) => this.setState({ pushToken }));
    void this.readDeviceSettings().catch(logFailure('reading the device settings'));
    this.setState({ deviceType: 1 });
  }

  /** Card tap: signs in again with the stored login and password; each tap is its own attempt. */
  onPress(): Promise<void> {
    vibrateTap();
    return runAttempt(this, () => callsessionauthenticate(this, asText(this.savedRecord.db)));
  }

  /**
   * Delete icon: the list removes the row, and the server forgets this device's registration.
   * The callback comes with the tap because the card's position changes as other cards go.
   */
  onDelete(onRemove: () => void): void {
    vibrateTap();
    onRemove();
    const { sessionid, weburl, devicetoken } = this.savedRecord;
    void this.callfirebasetoken(sessionid, weburl, devicetoken);
  }

  /** The push registration removal; without a session or an address there is nothing to send. */
  async callfirebasetoken(
    sessionid: string | null,
    weburl: string | null,
    devicetoken: string | null,
  ): Promise<ApiResult> {
    if (!sessionid || !weburl) return null;
    return new ApiService().calldeletefirebasetokenapi(
      removeFirebaseRecordBody(devicetoken, asText(this.savedRecord.uid)),
      weburl,
      sessionid,
    );
  }

  /** "deviceName" is read before this card's own device read can overwrite it. */
  private async readDeviceSettings(): Promise<void> {
    const preferences = await Preferences.open();
    preferences.setBool('isLogin', true);
    this.setState({
      deviceName: preferences.getText('deviceName'),
      tablet: preferences.getBool('istab'),
      listedModel: preferences.getBool('devicename'),
    });
    void lockPortraitOnPhone().catch(logFailure('locking the orientation'));
    const device = await callDeviceId({ runModelCheck: false });
    if (device) this.setState({ deviceId: device.id });
  }
}
