import { NavigationService, type ScreenNavigator } from '../notificationservice/NavigationService';
import type { Unsubscribe } from '../platform/appShell';
import { platform } from '../platform/Platform';
import { lockPortraitOnPhone } from '../Utils/deviceIdentity';
import { logFailure } from '../Utils/log';
import { Preferences } from '../Utils/preferences';
import { ScreenState } from '../Utils/screenState';
import { vibrateTap } from '../Utils/tapFeedback';

import { DbManager } from './dbmanager';
import { tellIfSecretsLost } from './lostSecrets';
import type { Model } from './Modelcalss';

/** How long the waiting view shows after the list opens. */
export const WAITING_VIEW_MS = 1000;

export interface ListFields {
  loaded: boolean;
  tablet: boolean;
  /** The rows of the last query, in card order; null until the first answer. */
  accounts: Model[] | null;
}

/**
 * The account list's logic. Its database work runs one step after another, so a removal's delete
 * comes before the query that redraws the cards, and the last query before the file is deleted.
 */
export class _dblistscreenState extends ScreenState<ListFields> {
  private work: Promise<void> = Promise.resolve();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private unsubscribeBack: Unsubscribe | null = null;
  private disposed = false;

  constructor(
    private readonly navigator: ScreenNavigator = NavigationService.instance,
    private readonly dbManager: DbManager = new DbManager(),
  ) {
    super({ loaded: false, tablet: false, accounts: null });
  }

  /** The list's start-up work; the returned function stops its timer and back-button handler. */
  start(): () => void {
    this.disposed = false;
    void Preferences.open()
      .then((preferences) => preferences.setBool('isLogin', true))
      .catch(logFailure('opening the settings'));
    void lockPortraitOnPhone()
      .then((tablet) => this.setState({ tablet }))
      .catch(logFailure('reading the form factor'));
    this.timer = setTimeout(() => {
      this.timer = null;
      this.setState({ loaded: true });
    }, WAITING_VIEW_MS);
    this.unsubscribeBack = platform().appShell.onBackPress(() => {
      platform().appShell.exit();
      return true;
    });
    void this.refresh();
    return () => this.stop();
  }

  /** The removal callback of the card at this position of the shown list. */
  removeAt(index: number): void {
    const shown = this.state.accounts ?? [];
    const account = shown[index];
    if (account) void this.enqueue(() => this.dbManager.deleteData(account), 'deleting an account');
    void this.refresh();
    if (shown.length <= 1) setTimeout(() => void this.callLogout(), 0);
  }

  /** "+  Add": the second sign-in screen takes the list's place. */
  add = (): void => {
    vibrateTap();
    this.navigator.replace('Switchloginscreen');
  };

  /**
   * Signs out of every account: no settings, no database file, only the sign-in screen left. The
   * settings are cleared, and that waited for, before the file goes.
   */
  async callLogout(): Promise<void> {
    const deleted = await this.enqueue(async () => {
      await (await Preferences.open()).clear();
      await this.dbManager.deleteall();
    }, 'signing out');
    if (deleted) this.navigator.resetTo('LoginsScreen');
  }

  private stop(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.unsubscribeBack?.();
    this.unsubscribeBack = null;
  }

  private refresh(): Promise<boolean> {
    return this.enqueue(async () => {
      if (this.disposed) return;
      let accounts: Model[];
      try {
        accounts = await this.dbManager.getCards();
      } catch (error) {
        logFailure('reading the accounts')(error);
        accounts = [];
      }
      this.setState({ accounts });
      tellIfSecretsLost();
    }, 'reading the accounts');
  }

  /** Runs the step after the earlier ones; resolves to whether it succeeded. */
  private enqueue(step: () => Promise<void>, name: string): Promise<boolean> {
    const done = this.work.then(step).then(
      () => true,
      (error: unknown) => {
        logFailure(name)(error);
        return false;
      },
    );
    this.work = done.then(() => undefined);
    return done;
  }
}
