import type { Model } from '../database/Modelcalss';

import type { OpenRequest } from './openRequest';

/** What the web view screen is opened with. */
export interface WebviewParams {
  url: string;
  db: string | null;
  email: string | null;
  password: string | null;
  deviceid: string | null;
  userimage: string | null;
  uid: string | null;
}

export interface SwitchAccountParams {
  weburl: string;
  db: string;
  email: string;
  image: string;
  name: string;
  record: Model;
}

/** A sign-in screen opened for a link to a server with no saved account: its address. */
export type SignInParams = { serverUrl?: string } | undefined;

/** The account list opened for a link to a server with several saved accounts. */
export type AccountListParams = { link?: OpenRequest } | undefined;

/** Every page of the app's navigator, with its parameters. */
export type RootStackParamList = {
  '/': undefined;
  '/second': undefined;
  LoginsScreen: SignInParams;
  Switchloginscreen: SignInParams;
  dblistscreen: AccountListParams;
  Webviewscreen: WebviewParams;
  QRScannerPage: undefined;
  swithanotheraccountscreen: SwitchAccountParams;
};

export type ScreenName = keyof RootStackParamList;
export type ScreenArgs<K extends ScreenName> = undefined extends RootStackParamList[K]
  ? [RootStackParamList[K]?]
  : [RootStackParamList[K]];
