import { forgetCurrentSession, resumeLastSession } from '../Apiservice/signInSession';
import { lockGate } from '../applock/lockGate';
import { DbManager } from '../database/dbmanager';
import { NavigationService, type ScreenNavigator } from '../notificationservice/NavigationService';
import { registerPushHandlers } from '../notificationservice/pushHandlers';
import { platform } from '../platform/Platform';
import type { SqliteRow } from '../platform/sqlite';
import { deviceDetails, istablet } from '../Utils/deviceIdentity';
import { log, logFailure } from '../Utils/log';
import { Preferences } from '../Utils/preferences';
import { ScreenState } from '../Utils/screenState';

import { isSavedAccount } from './launchAccount';

/** Required as the launch starts, after the first frame: its module reads links. */
const linkHandlers = () =>
  require('../notificationservice/linkHandlers') as typeof import('../notificationservice/linkHandlers');

/** How long the splash artwork stays when the launch does not go straight to the account list. */
export const SPLASH_DELAY_MS = 3000;

const MISSING_DATA = 'Error: Missing required data';

export interface SplashFields {
  signedIn: boolean;
  url: string | null;
  db: string | null;
  email: string | null;
  /** "password" as text: an absent one is "null". */
  password: string | null;
  devicetype: string | null;
  deviceid: string | null;
  userimage: string | null;
  uid: string | null;
  /** "web.base.url": the address the current account's server reported. */
  webBaseUrl: string | null;
  rows: SqliteRow[];
}

/**
 * The rows as one text: `[{id: 1, name: A, ...}, {...}]`, NULL written as null. The pictures stay
 * out: one large value would make the settings fail to load on every launch.
 */
function rowsText(rows: SqliteRow[]): string {
  const row = (fields: SqliteRow) =>
    `{${Object.entries(fields)
      .filter(([column]) => column !== 'image')
      .map(([column, value]) => `${column}: ${String(value)}`)
      .join(', ')}}`;
  return `[${rows.map(row).join(', ')}]`;
}

/** The splash screen's logic: gathers the launch facts and replaces the splash by the next screen. */
export class _SplashScreenState extends ScreenState<SplashFields> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  /** Resolves once the rows are kept and "listrecord" is up to date. */
  rowsKept: Promise<SqliteRow[]> = Promise.resolve([]);

  constructor(
    private readonly navigator: ScreenNavigator = NavigationService.instance,
    private readonly dbManager: DbManager = new DbManager(),
  ) {
    super({
      signedIn: false,
      url: null,
      db: null,
      email: null,
      password: null,
      devicetype: null,
      deviceid: null,
      userimage: null,
      uid: null,
      webBaseUrl: null,
      rows: [],
    });
  }

  /** The launch steps, run as the splash shows; leaving the splash ends its navigation. */
  start(): () => void {
    void this.initState();
    return () => this.dispose();
  }

  /**
   * Starts every launch step; only the launch decision waits, for the two settings reads.
   * Resolves once the decision is taken (its replacement made or its timer set).
   */
  initState(): Promise<SqliteRow[] | Error> {
    platform().appShell.setLightSystemBars();
    const settingsRead = Promise.all([this.isadminmethod(), this.checkSession()]);
    void deviceDetails({ runModelCheck: true }).catch(logFailure('the device details'));
    void istablet({ lockPortrait: false }).catch(logFailure('the form factor'));
    platform().keyboard.dismiss();
    // The decision and the "listrecord" text both need every row; one read serves both.
    const rowsRead = this.dbManager.rawRows();
    rowsRead.catch(() => undefined);
    const linkOpens = linkHandlers().registerLinkHandlers();
    const decision = this.getdatalist(settingsRead, rowsRead, linkOpens);
    this.rowsKept = this.readdata(rowsRead);
    void registerPushHandlers();
    return decision;
  }

  /** The splash screen is gone (a push message may replace it first): nothing may navigate from it. */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  async isadminmethod(): Promise<void> {
    const preferences = await Preferences.open();
    this.setState({
      db: preferences.getText('db'),
      email: preferences.getText('email'),
      password: String(preferences.getText('password')),
      devicetype: preferences.getText('devicetype'),
      deviceid: preferences.getText('deviceid'),
      url: preferences.getText('url'),
      userimage: preferences.getText('userimage'),
      uid: preferences.getText('uid'),
      webBaseUrl: preferences.getText('web.base.url'),
    });
  }

  async checkSession(): Promise<void> {
    const preferences = await Preferences.open();
    this.setState({ signedIn: preferences.getBool('isLogin') });
    resumeLastSession(preferences);
  }

  /** The launch decision. Its result is only logged: the rows, or the reason for signing in. */
  async getdatalist(
    settingsRead: Promise<unknown>,
    rowsRead: Promise<SqliteRow[]>,
    linkOpens: Promise<boolean> = Promise.resolve(false),
  ): Promise<SqliteRow[] | Error> {
    let rows: SqliteRow[];
    try {
      await settingsRead;
      rows = await rowsRead;
    } catch (error) {
      logFailure('the launch facts')(error);
      this.later(() => this.navigator.replace('LoginsScreen'));
      return error instanceof Error ? error : new Error(String(error));
    }
    this.setState({ rows });
    if (await linkOpens) {
      log('The link that started the app decides where the launch goes');
      return rows;
    }
    if (!isSavedAccount(rows, this.state)) {
      // A session no saved row holds is not resumed: nothing of this launch may open it.
      forgetCurrentSession();
      if (this.state.signedIn) {
        log('The current session names no saved account');
        this.setState({ signedIn: false });
      }
    }
    const { signedIn, db, email, password, devicetype, deviceid, url, userimage, uid } = this.state;
    await lockGate()?.beforeLaunch(signedIn || rows.length > 0);

    if (!signedIn && rows.length > 0) {
      if (!this.disposed) {
        // The list opens at once: it shows these rows rather than reading them again.
        this.dbManager.handOver(rows);
        this.navigator.replace('dblistscreen');
      }
      return rows;
    }
    if (db === null || email === null || devicetype === null || deviceid === null || url === null) {
      this.setState({ signedIn: false });
      log(MISSING_DATA);
      this.later(() => this.navigator.replace('LoginsScreen'));
      return new Error(MISSING_DATA);
    }
    this.later(() => {
      if (signedIn) {
        this.navigator.replace('Webviewscreen', {
          url,
          db,
          email,
          password,
          deviceid,
          userimage,
          uid,
        });
      } else {
        this.navigator.replace('LoginsScreen');
      }
    });
    return rows;
  }

  /** Keeps the rows and writes their text form to "listrecord"; the secret columns stay encrypted. */
  async readdata(rowsRead: Promise<SqliteRow[]>): Promise<SqliteRow[]> {
    try {
      const preferences = await Preferences.open();
      const rows = await rowsRead;
      this.setState({ rows });
      // Sealing the text is the costly part: unchanged rows are not written again.
      await preferences.keepRecord('listrecord', rowsText(rows));
      return rows;
    } catch (error) {
      logFailure('the saved accounts')(error);
      return [];
    }
  }

  private later(replace: () => void): void {
    if (this.disposed) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.disposed) replace();
    }, SPLASH_DELAY_MS);
  }
}
