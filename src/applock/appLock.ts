import { en } from '../i18n/catalogues/en';
import { t } from '../i18n/messages';
import type { Unsubscribe } from '../platform/appShell';
import { platform } from '../platform/Platform';
import { logFailure } from '../Utils/log';
import { currentSettings } from '../Utils/managedSettings';
import { ScreenState } from '../Utils/screenState';

import { hasSavedAccount } from './savedAccount';

/** What the lock screen shows: nothing, the system prompt running, "Unlock", or no screen lock. */
export type LockView = 'open' | 'asking' | 'locked' | 'noDeviceLock';

/** The English reason, as the tests name it. */
export const LOCK_REASON = en['lock.reason'];

/**
 * The gate before anything of a saved account shows. The process starts held; whoever is about to
 * show a saved account waits for `unlocked()`, which puts the lock screen up and asks the device.
 * After `appLockAfterSeconds` in the background the gate is held again. With the lock off the
 * gate is never held and asks no service anything.
 */
export class AppLock extends ScreenState<{ view: LockView }> {
  private held: boolean;
  /** On the boot clock: the wall clock can be set back by whoever holds the phone. */
  private backgroundSince: number | null = null;
  private savedAccountCheck: Promise<boolean> = Promise.resolve(false);
  private waiting: (() => void)[] = [];
  /** A prompt is running; the view may already show its answer. */
  private asking = false;

  constructor(
    private enabledNow: boolean,
    private afterSeconds: number,
  ) {
    super({ view: 'open' });
    this.held = enabledNow;
  }

  get enabled(): boolean {
    return this.enabledNow;
  }

  /**
   * Follows a changed setting: a lock turned on holds at once, as a fresh start would; a lock
   * turned off lets everything waiting go on.
   */
  configure(enabled: boolean, afterSeconds: number): void {
    this.afterSeconds = afterSeconds;
    if (enabled === this.enabledNow) return;
    this.enabledNow = enabled;
    if (enabled) this.held = true;
    else this.open();
  }

  /** True while a saved account must not show yet. */
  get locked(): boolean {
    return this.enabled && (this.held || this.lockDue());
  }

  /** Resolves once the device has been unlocked; puts the lock screen up if it is not. */
  unlocked(): Promise<void> {
    if (!this.locked) return Promise.resolve();
    this.hold();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Runs `action` now when open, else once unlocked. */
  afterUnlock(action: () => void): void {
    if (this.locked) void this.unlocked().then(action);
    else action();
  }

  /** The launch waits for the unlock when it opens something saved; a first sign-in goes ahead. */
  beforeLaunch(opensSavedAccount: boolean): Promise<void> {
    if (opensSavedAccount) return this.unlocked();
    if (this.state.view === 'open') this.held = false;
    return Promise.resolve();
  }

  /** Asks the device for its unlock; the lock screen's "Unlock" does the same. */
  tryUnlock = async (): Promise<void> => {
    if (this.asking) return;
    this.asking = true;
    this.setState({ view: 'asking' });
    const deviceAuth = platform().deviceAuth;
    try {
      if (!(await deviceAuth.hasDeviceLock())) {
        this.setState({ view: 'noDeviceLock' });
        return;
      }
      const result = await deviceAuth.authenticate(t('lock.reason'));
      if (result === 'unlocked') this.open();
      else this.setState({ view: result === 'noDeviceLock' ? 'noDeviceLock' : 'locked' });
    } catch (error) {
      logFailure('the device unlock')(error);
      this.setState({ view: 'locked' });
    } finally {
      this.asking = false;
    }
  };

  openSecuritySettings = (): void => {
    void platform().deviceAuth.openSecuritySettings().catch(logFailure('the security settings'));
  };

  /** Follows the app into the background and back while the lock screen's host is mounted. */
  start(): Unsubscribe {
    return platform().appShell.onActivityChange((activity) => {
      if (activity === 'background') this.leftForBackground();
      else void this.cameBack();
    });
  }

  private lockDue(): boolean {
    if (this.backgroundSince === null) return false;
    const away = platform().clock.sinceBoot() - this.backgroundSince;
    // A boot clock behind the time the app left means the device restarted meanwhile.
    return away < 0 || away >= this.afterSeconds * 1000;
  }

  private hold(): void {
    this.held = true;
    this.backgroundSince = null;
    if (this.state.view === 'open') void this.tryUnlock();
  }

  private open(): void {
    this.held = false;
    this.backgroundSince = null;
    this.setState({ view: 'open' });
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((resolve) => resolve());
  }

  private leftForBackground(): void {
    // The system's own prompt (a PIN page) sends the app to the background while it asks.
    if (this.asking || this.held || this.backgroundSince !== null) return;
    this.backgroundSince = platform().clock.sinceBoot();
    this.savedAccountCheck = hasSavedAccount().catch((error: unknown) => {
      logFailure('the saved-account check')(error);
      return true;
    });
  }

  private async cameBack(): Promise<void> {
    if (this.state.view === 'noDeviceLock') {
      // Back from the security settings, perhaps with a screen lock now.
      void this.tryUnlock();
      return;
    }
    if (!this.lockDue()) {
      this.backgroundSince = null;
      return;
    }
    if (await this.savedAccountCheck) this.hold();
    else this.backgroundSince = null;
  }
}

let shared: AppLock | null = null;

/** The process's one gate, following the current settings. */
export function appLock(): AppLock {
  const { appLock: enabled, appLockAfterSeconds } = currentSettings();
  if (shared === null) shared = new AppLock(enabled, appLockAfterSeconds);
  else shared.configure(enabled, appLockAfterSeconds);
  return shared;
}

/** Forgets the gate, as a new process would. */
export function resetAppLock(): void {
  shared = null;
}
