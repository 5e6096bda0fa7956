import type { ThemeContextForm } from '../Apiservice/requestBodies';
import type { PlainMessageId } from '../i18n/catalogue';

/** Session settings copied from a sign-in result, each written as text. */
export type ResultSetting = 'name' | 'db' | 'web.base.url' | 'username' | 'session_sid' | 'uid';

const ALL_RESULT_SETTINGS: readonly ResultSetting[] = [
  'name',
  'db',
  'web.base.url',
  'username',
  'session_sid',
  'uid',
];

/** How a refused sign-in ("error" with "data") is recognised and told. */
export interface RefusalRule {
  /**
   * "message": "data"."message" is "Access Denied" or "Access denied"; "exactMessage": only
   * "Access Denied"; "name": "data"."name" is Odoo's AccessDenied exception.
   */
  match: 'message' | 'exactMessage' | 'name';
  long: boolean;
  /** A saved account whose stored password is refused opens the switch-account screen. */
  askPasswordAgain: boolean;
}

/** Where each value of the two-factor code query comes from. */
export interface TwoFactorQuery {
  /** The device-type value, or the literal text "devicetype". */
  bgColor: 'deviceType' | 'devicetypeText';
  /** The device name, or the stored "devicename" flag as "true"/"false". */
  toolColorId: 'deviceName' | 'devicenameSetting';
  /** The push token, or the literal text "null". */
  deviceToken: 'pushToken' | 'nullText';
}

/** How a new or re-entered account is written to table person. */
export type RecordPlan = {
  /** The session this sign-in opened: the stored "cookieheader", or the current session. */
  sessionid: 'cookieheader' | 'currentSessionId';
} & (
  | {
      write: 'insert';
      /** "name" and "username" written as text, or kept only when they are text. */
      names: 'asText' | 'textOnly';
    }
  | {
      /** The row keeps its push token, so that removing the account withdraws it. */
      write: 'update';
      /** The address the row keeps: the one the web view opens, or the account's own. */
      weburl: 'webAddress' | 'baseUrl';
    }
);

/** What a successful sign-in saves and where the web view opens. */
export interface SavePlan {
  /** An account already in table person leads to the account list instead. */
  duplicateCheck: boolean;
  commitAutofill: boolean;
  settings: readonly ResultSetting[];
  /** The result's "session_sid" becomes the current session. */
  adoptSessionId: boolean;
  /**
   * "webBaseUrl": the server's "web.base.url" where it is sound, otherwise ours; "baseUrl": always
   * ours.
   */
  webAddress: 'webBaseUrl' | 'baseUrl';
  /**
   * A "web.base.url" the app cannot use (a localhost one, say): the base URL goes into "url" and
   * the web view is left as the only screen.
   */
  unusableWebBaseUrlResetsStack: boolean;
  record: RecordPlan | null;
  /** The value "istwofactor" gets, or null to leave it. */
  istwofactor: boolean | null;
  /** The password handed to the web view: as sent, or as typed. */
  webViewPassword: 'sent' | 'typed';
  /** The user image and id handed to the web view: the result's, or the saved record's. */
  webViewUser: 'result' | 'record';
}

/** The points where the screens that sign in differ; each step reads them from here. */
export interface SignInVariant {
  /** The screen's own names of its database-list and authenticate steps, for the log. */
  stepNames: { databaseList: string | null; authenticate: string };
  themeContext: ThemeContextForm;
  /** Blanks at both ends of the login and password are removed before sending. */
  trimCredentials: boolean;
  /** "Please enter your database name" is long. */
  longDatabaseNameToast: boolean;
  /** The toast when the authenticate request gives no reply, or null for none. */
  noAuthReplyMessage: PlainMessageId | null;
  /** The authenticate result's "2fa_required" leads to the two-factor step. */
  authTwoFactor: boolean;
  /** A user id without "velmor_installed" in the authenticate result means the theme is missing. */
  authThemeCheck: boolean;
  /** An authenticate result without a "uid" member ends the attempt. */
  authNeedsUid: boolean;
  refusal: RefusalRule;
  /** A parameter check answered with "error" shows the white-on-black toast. */
  checkErrorToast: boolean;
  /** Any other parameter-check result with "code", or without "velmor_installed", means the theme is missing. */
  checkOtherResultIsThemeMissing: boolean;
  twoFactorQuery: TwoFactorQuery;
  /** A code reply that is neither accepted nor refused but has "error" shows the white-on-black toast. */
  codeErrorToast: boolean;
  /** A session-information error of an expired session has its own long toast. */
  sessionExpiredToast: boolean;
  /** No reply, or an unreadable one, to the session information shows "An unexpected error occurred.". */
  unexpectedErrorToast: boolean;
  oneStepSave: SavePlan;
  twoFactorSave: SavePlan;
}

const signInTwoFactorSave: SavePlan = {
  duplicateCheck: true,
  commitAutofill: true,
  settings: ALL_RESULT_SETTINGS,
  adoptSessionId: true,
  webAddress: 'webBaseUrl',
  unusableWebBaseUrlResetsStack: false,
  record: { write: 'insert', names: 'textOnly', sessionid: 'currentSessionId' },
  istwofactor: true,
  webViewPassword: 'sent',
  webViewUser: 'result',
};

const signInOneStepSave: SavePlan = {
  ...signInTwoFactorSave,
  adoptSessionId: false,
  record: { write: 'insert', names: 'asText', sessionid: 'cookieheader' },
  istwofactor: false,
};

const savedAccountSave: Pick<SavePlan, 'duplicateCheck' | 'commitAutofill' | 'istwofactor'> = {
  duplicateCheck: false,
  commitAutofill: false,
  istwofactor: null,
};

export const loginsScreenVariant: SignInVariant = {
  stepNames: { databaseList: 'calldatabaselist', authenticate: 'callsessionauthenticate' },
  themeContext: 'signIn',
  trimCredentials: true,
  longDatabaseNameToast: false,
  noAuthReplyMessage: 'toast.enterValidDetails',
  authTwoFactor: true,
  authThemeCheck: true,
  authNeedsUid: false,
  refusal: { match: 'message', long: true, askPasswordAgain: false },
  checkErrorToast: true,
  checkOtherResultIsThemeMissing: false,
  twoFactorQuery: { bgColor: 'deviceType', toolColorId: 'deviceName', deviceToken: 'pushToken' },
  codeErrorToast: false,
  sessionExpiredToast: true,
  unexpectedErrorToast: true,
  oneStepSave: signInOneStepSave,
  twoFactorSave: signInTwoFactorSave,
};

export const switchloginscreenVariant: SignInVariant = {
  ...loginsScreenVariant,
  stepNames: { databaseList: 'callmyotpverificationapi', authenticate: 'calldbloinapi' },
  longDatabaseNameToast: true,
  authTwoFactor: false,
  authNeedsUid: true,
  refusal: { match: 'name', long: false, askPasswordAgain: false },
  checkOtherResultIsThemeMissing: true,
  codeErrorToast: true,
  oneStepSave: {
    ...signInOneStepSave,
    webAddress: 'baseUrl',
    unusableWebBaseUrlResetsStack: true,
    istwofactor: null,
  },
};

/** A saved account's card: the stored login and password, no busy state, no table writes. */
export const itemCardVariant: SignInVariant = {
  stepNames: { databaseList: null, authenticate: 'calldbloinapi' },
  themeContext: 'savedAccount',
  trimCredentials: false,
  longDatabaseNameToast: false,
  noAuthReplyMessage: 'toast.connectionRefused',
  authTwoFactor: false,
  authThemeCheck: false,
  authNeedsUid: false,
  refusal: { match: 'message', long: false, askPasswordAgain: true },
  checkErrorToast: false,
  checkOtherResultIsThemeMissing: false,
  twoFactorQuery: {
    bgColor: 'deviceType',
    toolColorId: 'devicenameSetting',
    deviceToken: 'pushToken',
  },
  codeErrorToast: false,
  sessionExpiredToast: false,
  unexpectedErrorToast: false,
  oneStepSave: {
    ...savedAccountSave,
    settings: ['name', 'db', 'web.base.url', 'username', 'session_sid'],
    adoptSessionId: false,
    webAddress: 'baseUrl',
    unusableWebBaseUrlResetsStack: false,
    record: null,
    webViewPassword: 'sent',
    webViewUser: 'record',
  },
  twoFactorSave: {
    ...savedAccountSave,
    istwofactor: true,
    settings: ALL_RESULT_SETTINGS,
    adoptSessionId: true,
    webAddress: 'webBaseUrl',
    unusableWebBaseUrlResetsStack: false,
    record: null,
    webViewPassword: 'sent',
    webViewUser: 'result',
  },
};

/** The screen that asks again for a refused saved account's password; it rewrites that row. */
export const swithanotheraccountscreenVariant: SignInVariant = {
  ...itemCardVariant,
  trimCredentials: true,
  noAuthReplyMessage: null,
  refusal: { match: 'exactMessage', long: false, askPasswordAgain: false },
  twoFactorQuery: { bgColor: 'devicetypeText', toolColorId: 'deviceName', deviceToken: 'nullText' },
  oneStepSave: {
    ...savedAccountSave,
    settings: [],
    adoptSessionId: false,
    webAddress: 'webBaseUrl',
    unusableWebBaseUrlResetsStack: false,
    record: { write: 'update', weburl: 'webAddress', sessionid: 'cookieheader' },
    webViewPassword: 'typed',
    webViewUser: 'result',
  },
  twoFactorSave: {
    ...savedAccountSave,
    istwofactor: true,
    settings: ALL_RESULT_SETTINGS,
    adoptSessionId: true,
    webAddress: 'webBaseUrl',
    unusableWebBaseUrlResetsStack: false,
    record: { write: 'update', weburl: 'baseUrl', sessionid: 'currentSessionId' },
    webViewPassword: 'typed',
    webViewUser: 'result',
  },
};
