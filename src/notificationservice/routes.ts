/*
 * Ties each route name to the parameters its screen takes, so a navigator call with a wrong or
 * missing argument fails to compile.
 */
import type { Model } from '../database/Modelcalss';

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

/** Every page of the app's navigator, with its parameters. */
export type RootStackParamList = {
  '/': undefined;
  '/second': undefined;
  LoginsScreen: undefined;
  Switchloginscreen: undefined;
  dblistscreen: undefined;
  Webviewscreen: WebviewParams;
  QRScannerPage: undefined;
  swithanotheraccountscreen: SwitchAccountParams;
};

export type ScreenName = keyof RootStackParamList;
/**
 * A tuple, empty for "/second" and exactly one WebviewParams for Webviewscreen; NavigationService
 * reads args[0], which is undefined for a page without parameters.
 */
export type ScreenArgs<K extends ScreenName> = RootStackParamList[K] extends undefined
  ? []
  : [RootStackParamList[K]];
