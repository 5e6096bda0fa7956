import type { AppActivity, AppShellService, Unsubscribe } from '../appShell';
import type { AutofillService } from '../autofill';
import type { KeyboardService } from '../keyboard';
import type { ToastOptions, ToastService } from '../toast';
import type { VibrationService } from '../vibration';

export interface RecordedToast {
  text: string;
  long: boolean;
  inverted: boolean;
}

export class RecordingToast implements ToastService {
  shown: RecordedToast[] = [];

  show(text: string, options: ToastOptions = {}): void {
    // Omitted options are stored as false, so show('Hi') records text 'Hi' with long and inverted
    // both false.
    this.shown.push({ text, long: options.long ?? false, inverted: options.inverted ?? false });
  }

  texts(): string[] {
    return this.shown.map((toast) => toast.text);
  }
}

export class RecordingVibration implements VibrationService {
  vibrations: number[] = [];

  vibrate(milliseconds: number): void {
    this.vibrations.push(milliseconds);
  }
}

export class RecordingKeyboard implements KeyboardService {
  dismissals = 0;

  dismiss(): void {
    this.dismissals += 1;
  }
}

export class RecordingAutofill implements AutofillService {
  commits = 0;

  commit(): void {
    this.commits += 1;
  }
}

export class RecordingAppShell implements AppShellService {
  exits = 0;
  lightSystemBars = 0;
  /** Subscriptions to foreground and background moves ever made. */
  activitySubscriptions = 0;
  private handlers: (() => boolean)[] = [];
  private activityListeners = new Set<(activity: AppActivity) => void>();

  exit(): void {
    this.exits += 1;
  }

  setLightSystemBars(): void {
    this.lightSystemBars += 1;
  }

  onBackPress(handler: () => boolean): Unsubscribe {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  /** Simulates the hardware back button; newest handler first. Returns whether one consumed it. */
  pressBack(): boolean {
    // Reverses a copy, because reverse works in place and would flip the registration order for
    // the next press. With handlers A then B, B runs first and A is asked only if B returns false.
    return [...this.handlers].reverse().some((handler) => handler());
  }

  onActivityChange(listener: (activity: AppActivity) => void): Unsubscribe {
    // Counts calls, while the set below holds a listener once however often it is added.
    this.activitySubscriptions += 1;
    this.activityListeners.add(listener);
    return () => this.activityListeners.delete(listener);
  }

  /** Simulates the app moving to the foreground or the background. */
  moveTo(activity: AppActivity): void {
    this.activityListeners.forEach((listener) => listener(activity));
  }
}
