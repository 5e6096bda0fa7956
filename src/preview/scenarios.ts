/*
 * Holds the table of preview scenarios, each a screen's starting state together with what it
 * should show. `startPreview` looks a scenario up by its key, builds the browser platform from its
 * settings, connectivity and web view fields, saves its accounts, then either runs the real
 * start-up or opens the navigator at the given route. The index page reads the same table for its
 * links and titles. Sample accounts and parameters are shared between entries, so changing one
 * changes what several scenarios show and expect.
 */
import type { MessageId } from '../i18n/catalogue';
import type { SignInFormFields } from '../Loginscreen/signInFormState';
import type { ScreenName } from '../notificationservice/routes';
import type { AppSettings } from '../platform/appSettings';
import type { ConnectivityResult } from '../platform/connectivity';
import type { DeviceAuthResult } from '../platform/deviceAuth';
import type { ManagedValues } from '../platform/managedConfig';
import type { StoredValue } from '../platform/preferenceStore';
import type { WebViewScript } from '../platform/web/standIns';

/** A saved account as the preview puts it into the account table. */
export interface AccountSeed {
  name: string;
  /**
   * Scheme included, and the port where the server needs one.
   */
  weburl: string;
  db: string;
  email: string;
  password: string;
  /** Base64 text, as the server's sign-in reply gives it; empty for none. */
  image: string;
}

/** One screen in one state, shown at `?screen=<name>`. */
export interface Scenario {
  /**
   * Shown after the scenario's key on its link in the index.
   */
  title: string;
  /** "launch" runs the app's own start-up; otherwise the navigator opens at this route. */
  start: 'launch' | { route: ScreenName; params?: object };
  /**
   * Stored settings the platform begins with; none when absent.
   */
  settings?: Record<string, StoredValue>;
  /**
   * Inserted one after another before any screen is built, because `switchAccount` picks from the
   * list read back from the table.
   */
  accounts?: readonly AccountSeed[];
  /** Preset fields of the first sign-in screen, for its dialogs. */
  signIn?: Partial<SignInFormFields>;
  /** The switch-account screen opens for the saved account at this position. */
  switchAccount?: number;
  /**
   * Counts as 'wifi' when absent.
   */
  connectivity?: ConnectivityResult;
  /**
   * Laid over a page that has finished loading (progress 1, no navigations, no error), so an entry
   * names just what differs: `{ progress: null }` changes the progress and keeps the other two.
   */
  webView?: Partial<WebViewScript>;
  /** The back button is pressed once the screen listens for it; the toast it shows stays. */
  backPress?: boolean;
  /** Build settings other than the defaults. */
  appSettings?: Partial<AppSettings>;
  /** How the stand-in answers the device's unlock prompt. */
  unlockAnswers?: DeviceAuthResult[];
  /** What a company's device management set; `?managed=` with a JSON object replaces it. */
  managed?: ManagedValues;
  /** What the screen shows once settled: its texts, field labels and test ids. */
  expect: { texts: readonly ExpectedText[]; testIds?: readonly string[] };
}

/** A text as it stands (data, a stand-in's words), or one of the app's texts in the page's language. */
export type ExpectedText = string | { message: MessageId };

/** The app's text `id`, in whichever language the page is shown. */
const m = (id: MessageId): ExpectedText => ({ message: id });

/** Odoo's generated avatar: width and height, no viewBox. */
const SVG_AVATAR =
  'PD94bWwgdmVyc2lvbj0nMS4wJyBlbmNvZGluZz0nVVRGLTgnID8+PHN2ZyBoZWlnaHQ9JzE4MCcgd2lkdGg9JzE4MCcgeG1sbnM9J2h0dHA6Ly93d3cudzMub3JnLzIwMDAvc3ZnJz48cmVjdCBmaWxsPSdoc2woMTg0LCA0MCUsIDQ1JSknIGhlaWdodD0nMTgwJyB3aWR0aD0nMTgwJy8+PHRleHQgZmlsbD0nI2ZmZmZmZicgZm9udC1zaXplPSc5NicgdGV4dC1hbmNob3I9J21pZGRsZScgeD0nOTAnIHk9JzEyNScgZm9udC1mYW1pbHk9J3NhbnMtc2VyaWYnPk08L3RleHQ+PC9zdmc+';
/** A 16 by 16 PNG in four squares. */
const PNG_AVATAR =
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAIUlEQVR42mPQyFuFFT1bYIMVMYxqoIkGXBK4DBrVQBMNAMGTgRBcJtUxAAAAAElFTkSuQmCC';

/**
 * The three accounts cover the picture cases: an SVG, a PNG and no image. The `accounts` scenario
 * expects the test ids of both picture kinds, so the list needs at least one of each. Order
 * matters too: `switch` opens position 0 and expects that account's name and address as literal
 * texts, and `longAccounts` takes the first two.
 */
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

/**
 * Parameters of the web client's route, which reach the screen as written here: `startRoute` puts
 * others in their place only when `switchAccount` finds a saved record. The scenarios using them
 * seed no accounts, since opening the route directly does not go through the account list. The
 * server, database and email match the first saved account.
 */
const webClient = {
  url: 'https://erp.example.com/web',
  db: 'production',
  email: 'admin@example.com',
  password: 'preview-password',
  deviceid: 'TQ3A.230805.001',
  userimage: '',
  uid: '2',
};

/**
 * The texts of an untouched sign-in form, shared by the scenarios that show it whole. `managed`
 * lists its own instead, because there the fixed server address takes the place of the
 * `signIn.url` text.
 */
const signInTexts = [m('signIn.url'), m('signIn.email'), m('signIn.password'), m('signIn.login')];

/**
 * Each key is the name used in `?screen=`, and entries for the same route are listed in the index
 * in the order they have here. `signIn` and `switchAccount` work only with a route as start, since
 * a launch returns before `startRoute` reads them; the back press is likewise sent only after a
 * route start. A `signIn` preset also swaps the route's component for the first sign-in screen, so
 * it belongs with 'LoginsScreen'. `satisfies` checks each entry against `Scenario` and still keeps
 * the keys as literal types; an annotation of `Record<string, Scenario>` would widen them to
 * `string`.
 */
export const scenarios = {
  signin: {
    title: 'First sign-in screen',
    start: { route: 'LoginsScreen' },
    expect: { texts: signInTexts },
  },
  switchlogin: {
    title: 'Second sign-in screen',
    start: { route: 'Switchloginscreen' },
    expect: { texts: [...signInTexts, m('signIn.switchAnotherAccount')] },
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
    expect: { texts: [m('signIn.busy')] },
  },
  'signin-toast': {
    title: 'First sign-in screen, a toast',
    start: { route: 'LoginsScreen' },
    backPress: true,
    expect: { texts: [...signInTexts, m('toast.pressBackAgain')] },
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
    expect: {
      texts: [
        m('databaseName.title'),
        m('databaseName.hint'),
        m('databaseName.cancel'),
        m('dialog.ok'),
      ],
    },
  },
  twofactor: {
    title: 'Two-factor code',
    start: { route: 'LoginsScreen' },
    signIn: { twoFactorDatabase: 'production' },
    expect: {
      texts: [m('twoFactor.title'), m('twoFactor.hint'), m('twoFactor.cancel'), m('dialog.ok')],
    },
  },
  qrscanner: {
    title: 'QR scanner',
    start: { route: 'QRScannerPage' },
    expect: {
      texts: [m('signIn.scanQrCode'), m('qrScanner.hint'), m('qrScanner.camera')],
      testIds: ['cameraStandIn'],
    },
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
      texts: [...savedAccounts.map((account) => account.name), m('accounts.add')],
      testIds: ['accountCard', 'accountPictureSvg', 'accountPictureImage'],
    },
  },
  'accounts-link': {
    title: 'Account list for a link to a server with several accounts',
    start: {
      route: 'dblistscreen',
      params: { link: { origin: 'https://erp.example.com', path: '/odoo/discuss' } },
    },
    accounts: savedAccounts,
    expect: {
      texts: [...savedAccounts.map((account) => account.name), m('accounts.add')],
      testIds: ['linkFor'],
    },
  },
  'accounts-long': {
    title: 'Account list, long names and addresses',
    start: { route: 'dblistscreen' },
    accounts: longAccounts,
    expect: { texts: [...longAccounts.map((account) => account.name), m('accounts.add')] },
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
        m('signIn.email'),
        m('signIn.password'),
        m('switchAccount.logIn'),
        m('signIn.switchAnotherAccount'),
      ],
    },
  },
  'switch-long': {
    title: 'Switch-account screen, a long name and address',
    start: { route: 'swithanotheraccountscreen' },
    accounts: longAccounts,
    switchAccount: 0,
    expect: { texts: [longAccounts[0]!.name, m('switchAccount.logIn')] },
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
    expect: { texts: [m('offline.message'), m('signIn.switchAnotherAccount')] },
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
    expect: {
      texts: [m('offline.message'), m('signIn.switchAnotherAccount'), m('offline.tryAgain')],
    },
  },
  'webview-storelinks': {
    title: 'Web client, store links',
    start: { route: 'Webviewscreen', params: webClient },
    webView: { progress: 1, navigations: ['https://apps.odoo.com/apps/modules/18.0/velmor'] },
    expect: { texts: [m('storeLinks.text'), m('dialog.ok')] },
  },
  app: {
    title: 'Start-up with saved accounts',
    start: 'launch',
    accounts: savedAccounts,
    expect: { texts: [...savedAccounts.map((account) => account.name), m('accounts.add')] },
  },
  lock: {
    title: 'Start-up of a build with the app lock, the prompt cancelled',
    start: 'launch',
    accounts: savedAccounts,
    appSettings: { appLock: true },
    unlockAnswers: ['refused'],
    expect: { texts: [m('lock.reason'), m('lock.unlock')], testIds: ['lockScreen'] },
  },
  managed: {
    title: "First sign-in screen, the server fixed by the company's device management",
    start: { route: 'LoginsScreen' },
    managed: { serverUrl: 'https://erp.example.com', lockServer: true },
    expect: {
      texts: [
        'https://erp.example.com',
        m('signIn.email'),
        m('signIn.password'),
        m('signIn.login'),
      ],
      testIds: ['fixedServer'],
    },
  },
  'app-fresh': {
    title: 'Start-up of a new installation',
    start: 'launch',
    expect: { texts: signInTexts },
  },
} satisfies Record<string, Scenario>;

/**
 * Follows the table by itself: a new entry extends the union, and a misspelt name fails to
 * compile.
 */
export type ScenarioName = keyof typeof scenarios;

/**
 * `Object.keys` is typed as `string[]`, hence the assertion. The names come in the order they are
 * written, which holds as long as no key looks like an integer: a key such as '2' would move ahead
 * of the others.
 */
export const scenarioNames = Object.keys(scenarios) as ScenarioName[];
