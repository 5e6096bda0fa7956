import type { SignInFormFields } from '../Loginscreen/signInFormState';
import type { ScreenName } from '../notificationservice/routes';
import type { ConnectivityResult } from '../platform/connectivity';
import type { StoredValue } from '../platform/preferenceStore';
import type { WebViewScript } from '../platform/web/standIns';

/** A saved account as the preview puts it into the account table. */
export interface AccountSeed {
  name: string;
  weburl: string;
  db: string;
  email: string;
  password: string;
  /** Base64 text, as the server's sign-in reply gives it; empty for none. */
  image: string;
}

/** One screen in one state, shown at `?screen=<name>`. */
export interface Scenario {
  title: string;
  /** "launch" runs the app's own start-up; otherwise the navigator opens at this route. */
  start: 'launch' | { route: ScreenName; params?: object };
  settings?: Record<string, StoredValue>;
  accounts?: readonly AccountSeed[];
  /** Preset fields of the first sign-in screen, for its dialogs. */
  signIn?: Partial<SignInFormFields>;
  /** The switch-account screen opens for the saved account at this position. */
  switchAccount?: number;
  connectivity?: ConnectivityResult;
  webView?: Partial<WebViewScript>;
  /** The back button is pressed once the screen listens for it; the toast it shows stays. */
  backPress?: boolean;
  /** What the screen shows once settled: its texts, field labels and test ids. */
  expect: { texts: readonly string[]; testIds?: readonly string[] };
}

/** Odoo's generated avatar: width and height, no viewBox. */
const SVG_AVATAR =
  'PD94bWwgdmVyc2lvbj0nMS4wJyBlbmNvZGluZz0nVVRGLTgnID8+PHN2ZyBoZWlnaHQ9JzE4MCcgd2lkdGg9JzE4MCcgeG1sbnM9J2h0dHA6Ly93d3cudzMub3JnLzIwMDAvc3ZnJz48cmVjdCBmaWxsPSdoc2woMTg0LCA0MCUsIDQ1JSknIGhlaWdodD0nMTgwJyB3aWR0aD0nMTgwJy8+PHRleHQgZmlsbD0nI2ZmZmZmZicgZm9udC1zaXplPSc5NicgdGV4dC1hbmNob3I9J21pZGRsZScgeD0nOTAnIHk9JzEyNScgZm9udC1mYW1pbHk9J3NhbnMtc2VyaWYnPk08L3RleHQ+PC9zdmc+';
/** A 16 by 16 PNG in four squares. */
const PNG_AVATAR =
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAIUlEQVR42mPQyFuFFT1bYIMVMYxqoIkGXBK4DBrVQBMNAMGTgRBcJtUxAAAAAElFTkSuQmCC';

const savedAccounts: readonly AccountSeed[] = [
  {
    name: 'Mitchell Admin',
    weburl: 'https://erp.example.com',
    db: 'production',
    email: 'admin@example.com',
    password: 'preview-password',
    image: SVG_AVATAR,
  },
  {
    name: 'Marc Demo',
    weburl: 'https://demo.example.org',
    db: 'demo',
    email: 'demo@example.org',
    password: 'preview-password',
    image: PNG_AVATAR,
  },
  {
    name: 'Joel Willis',
    weburl: 'http://192.168.1.20:8069',
    db: 'staging',
    email: 'joel@example.net',
    password: 'preview-password',
    image: '',
  },
];

/** Names and addresses longer than a phone's card has room for. */
const longAccounts: readonly AccountSeed[] = [
  {
    name: 'Maximiliana Konstantinopoulou-Fitzgerald',
    weburl: 'https://erp.northern-distribution-warehouses.example.com',
    db: 'northern_distribution',
    email: 'maximiliana.konstantinopoulou@example.com',
    password: 'preview-password',
    image: '',
  },
  ...savedAccounts.slice(0, 2),
];

const webClient = {
  url: 'https://erp.example.com/web',
  db: 'production',
  email: 'admin@example.com',
  password: 'preview-password',
  deviceid: 'TQ3A.230805.001',
  userimage: '',
  uid: '2',
};

const signInTexts = ['URL', 'Email', 'Password', 'Login'];

export const scenarios = {
  signin: {
    title: 'First sign-in screen',
    start: { route: 'LoginsScreen' },
    expect: { texts: signInTexts },
  },
  switchlogin: {
    title: 'Second sign-in screen',
    start: { route: 'Switchloginscreen' },
    expect: { texts: [...signInTexts, 'Switch Another Account'] },
  },
  'signin-errors': {
    title: 'First sign-in screen, "Login" with empty fields',
    start: { route: 'LoginsScreen' },
    signIn: { urlValid: false, emailValid: false, passwordValid: false },
    expect: { texts: signInTexts },
  },
  'signin-busy': {
    title: 'First sign-in screen, signing in',
    start: { route: 'LoginsScreen' },
    signIn: { url: 'erp.example.com', email: 'admin@example.com', password: 'x', busy: true },
    expect: { texts: ['Please wait....'] },
  },
  'signin-toast': {
    title: 'First sign-in screen, a toast',
    start: { route: 'LoginsScreen' },
    backPress: true,
    expect: { texts: [...signInTexts, 'Press BACK again to exit!'] },
  },
  dbchoice: {
    title: 'Database choice',
    start: { route: 'LoginsScreen' },
    signIn: { databaseChoice: ['production', 'staging', 'demo'] },
    expect: { texts: ['production', 'staging', 'demo'] },
  },
  dbname: {
    title: 'Database name',
    start: { route: 'LoginsScreen' },
    signIn: { databaseNameShown: true },
    expect: { texts: ['Unable to find database', 'Enter database name', 'Cancel', 'Ok'] },
  },
  twofactor: {
    title: 'Two-factor code',
    start: { route: 'LoginsScreen' },
    signIn: { twoFactorDatabase: 'production' },
    expect: {
      texts: ['Two Factor Authentication', 'Autentication Code(6 Digit)', 'Cancle', 'Ok'],
    },
  },
  qrscanner: {
    title: 'QR scanner',
    start: { route: 'QRScannerPage' },
    expect: { texts: ['Camera'], testIds: ['cameraStandIn'] },
  },
  splash: {
    title: 'Splash screen',
    start: { route: '/' },
    expect: { texts: [], testIds: ['splashLogo', 'splashMark'] },
  },
  accounts: {
    title: 'Account list',
    start: { route: 'dblistscreen' },
    accounts: savedAccounts,
    expect: {
      texts: [...savedAccounts.map((account) => account.name), '+  Add'],
      testIds: ['accountCard', 'accountPictureSvg', 'accountPictureImage'],
    },
  },
  'accounts-long': {
    title: 'Account list, long names and addresses',
    start: { route: 'dblistscreen' },
    accounts: longAccounts,
    expect: { texts: [...longAccounts.map((account) => account.name), '+  Add'] },
  },
  switch: {
    title: 'Switch-account screen',
    start: { route: 'swithanotheraccountscreen' },
    accounts: savedAccounts,
    switchAccount: 0,
    expect: {
      texts: [
        'Mitchell Admin',
        'https://erp.example.com',
        'Email',
        'Password',
        'LOG IN',
        'Switch Another Account',
      ],
    },
  },
  'switch-long': {
    title: 'Switch-account screen, a long name and address',
    start: { route: 'swithanotheraccountscreen' },
    accounts: longAccounts,
    switchAccount: 0,
    expect: { texts: [longAccounts[0]!.name, 'LOG IN'] },
  },
  'webview-loading': {
    title: 'Web client, loading',
    start: { route: 'Webviewscreen', params: webClient },
    webView: { progress: null },
    expect: { texts: [], testIds: ['loading-cover'] },
  },
  'webview-offline': {
    title: 'Web client, offline',
    start: { route: 'Webviewscreen', params: webClient },
    connectivity: 'none',
    expect: { texts: ['Please Check Your Connection', 'Switch Another Account'] },
  },
  'webview-failed': {
    title: 'Web client, a page that failed to load',
    start: { route: 'Webviewscreen', params: webClient },
    webView: {
      progress: 1,
      loadError: {
        description: 'net::ERR_CONNECTION_RESET',
        url: 'https://erp.example.com/odoo/contacts',
      },
    },
    expect: { texts: ['Please Check Your Connection', 'Switch Another Account', 'Try again'] },
  },
  'webview-storelinks': {
    title: 'Web client, store links',
    start: { route: 'Webviewscreen', params: webClient },
    webView: { progress: 1, navigations: ['https://apps.odoo.com/apps/modules/18.0/velmor'] },
    expect: { texts: ['The store links are not accessible from the mobile app.', 'Ok'] },
  },
  app: {
    title: 'Start-up with saved accounts',
    start: 'launch',
    accounts: savedAccounts,
    expect: { texts: [...savedAccounts.map((account) => account.name), '+  Add'] },
  },
  'app-fresh': {
    title: 'Start-up of a new installation',
    start: 'launch',
    expect: { texts: signInTexts },
  },
} satisfies Record<string, Scenario>;

export type ScenarioName = keyof typeof scenarios;

export const scenarioNames = Object.keys(scenarios) as ScenarioName[];
