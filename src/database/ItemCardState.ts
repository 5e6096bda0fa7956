import { ApiService, type ApiResult } from '../Apiservice/ApiService';
import { removeFirebaseRecordBody } from '../Apiservice/requestBodies';
import { t } from '../i18n/messages';
import { deviceReadPlans, readDevice } from '../Loginscreen/deviceReads';
import { SignInController } from '../Loginscreen/signInController';
import { noDialogs, type SignInDialogs, type SignInForm } from '../Loginscreen/signInHost';
import { showToast } from '../Loginscreen/signInMessages';
import { askPasswordAgain, callsessionauthenticate } from '../Loginscreen/signInSequence';
import { itemCardVariant } from '../Loginscreen/signInVariant';
import { NavigationService, type ScreenNavigator } from '../notificationservice/NavigationService';
import { log, logFailure } from '../Utils/log';
import { serverAllowed } from '../Utils/managedSettings';
import { asText } from '../Utils/replyValues';
import { ScreenState } from '../Utils/screenState';
import { vibrateTap } from '../Utils/tapFeedback';

import type { Model } from './Modelcalss';
import { openSealed } from './sealedColumns';

export interface CardFields extends SignInDialogs {
  pushToken: string | null;
  deviceId: string | null;
  /** "deviceName" as an earlier screen stored it. */
  deviceName: string | null;
  tablet: boolean;
  /** "devicename": a listed model. */
  listedModel: boolean;
  deviceType: number | null;
}

/**
 * One saved account's card: its start-up reads, its tap (a sign-in with the stored values) and its
 * delete icon. It shows no progress, so its busy state draws nothing.
 */
export class _ItemCardState extends ScreenState<CardFields> {
  readonly signIn: SignInController;
  /** A company's device management may leave this account's server out of those it allows. */
  readonly allowed: boolean;

  constructor(
    readonly savedRecord: Model,
    navigator: ScreenNavigator = NavigationService.instance,
    /** Where the web client opens once signed in: a link's path, or the web client's page. */
    landingPath?: string,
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
    this.signIn = new SignInController(this, {
      variant: itemCardVariant,
      navigator,
      form: () => this.form(),
      savedRecord,
      baseUrl: asText(savedRecord.weburl),
      landingPath,
    });
    this.allowed = serverAllowed(savedRecord.weburl);
  }

  /** The stored values, sent as they are. */
  form(): SignInForm {
    return {
      url: this.signIn.attempt.baseUrl,
      email: asText(this.savedRecord.email),
      password: asText(this.savedRecord.password),
    };
  }

  /** Starts every read without waiting; each leaves its result in the state. Nothing to undo. */
  start(): () => void {
    void this.readDevice();
    return () => undefined;
  }

  /** The card's start-up reads; resolves once they have all ended. */
  readDevice(): Promise<void> {
    return readDevice(deviceReadPlans.ItemCard, (found) => this.setState(found));
  }

  /** Card tap: signs in again with the stored login and password; each tap is its own attempt. */
  onPress = (): Promise<void> => {
    vibrateTap();
    return this.signInAgain();
  };

  /**
   * Signs in again with the stored login and password, as a tap does, also when no card was
   * tapped. A password that did not open is asked for again, and nothing is sent.
   */
  signInAgain = async (): Promise<void> => {
    if (!this.allowed) {
      log('Account card: the server is not among those the device management allows');
      showToast(t('toast.serverNotAllowed'));
      return;
    }
    await openSealed(this.savedRecord);
    if (this.savedRecord.password === null) {
      showToast(t('toast.savedPasswordUnreadable'));
      askPasswordAgain(this.signIn);
      return;
    }
    return this.signIn.run((host) => callsessionauthenticate(host, asText(this.savedRecord.db)));
  };

  /**
   * Delete icon: the list removes the row, and the server forgets this device's registration.
   * The callback comes with the tap because the card's position changes as other cards go.
   */
  onDelete = (onRemove: () => void): void => {
    vibrateTap();
    onRemove();
    void openSealed(this.savedRecord)
      .then(() => {
        const { sessionid, weburl, devicetoken } = this.savedRecord;
        return this.callfirebasetoken(sessionid, weburl, devicetoken);
      })
      .catch(logFailure('removing the push registration'));
  };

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
}
