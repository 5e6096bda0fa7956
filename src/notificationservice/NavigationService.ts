import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { platform } from '../platform/Platform';
import { log } from '../Utils/log';

import type { OpenRequest } from './openRequest';
import type { RootStackParamList, ScreenArgs, ScreenName } from './routes';

/** How screens and handlers change pages; the app's is over the global navigator key. */
export interface ScreenNavigator {
  replace<K extends ScreenName>(name: K, ...args: ScreenArgs<K>): void;
  push<K extends ScreenName>(name: K, ...args: ScreenArgs<K>): void;
  /** Shows the page as the only one left on the stack. */
  resetTo<K extends ScreenName>(name: K, ...args: ScreenArgs<K>): void;
  /** Closes the top screen; when it is the only one, leaves the app. */
  pop(): void;
}

/** What keeps a saved account back until the device is unlocked: the app lock, when it is on. */
export interface UnlockGate {
  /** Runs the action now when open, else once unlocked. */
  afterUnlock(action: () => void): void;
  /** Waits for the unlock when the launch opens something saved. */
  beforeLaunch(opensSavedAccount: boolean): Promise<void>;
}

export class NavigationService implements ScreenNavigator {
  private static shared: NavigationService | null = null;
  private gate: () => UnlockGate | null = () => null;
  private linkRoute: ((request: OpenRequest) => Promise<void>) | null = null;

  readonly navigatorKey = createNavigationContainerRef<RootStackParamList>();

  static get instance(): NavigationService {
    NavigationService.shared ??= new NavigationService();
    return NavigationService.shared;
  }

  /**
   * The app lock hands its gate over at start, so the navigator needs no lock of its own; asked
   * each time, as a managed setting may turn the lock on or off while the app runs.
   */
  setUnlockGate(gate: () => UnlockGate | null): void {
    this.gate = gate;
  }

  /** Where the app takes a link it accepted; the route knows the screens, so start hands it over. */
  setLinkRoute(route: (request: OpenRequest) => Promise<void>): void {
    this.linkRoute = route;
  }

  /** Opens what the link asks for, by the saved accounts on its origin. */
  async openLink(request: OpenRequest): Promise<void> {
    if (this.linkRoute === null) {
      log('A link came before the app could route it; it is not opened');
      return;
    }
    await this.linkRoute(request);
  }

  /** The gate to pass before a saved account shows; none without the lock. */
  unlockGate(): UnlockGate | null {
    return this.gate();
  }

  /**
   * Replaces the current page by the route "/second"; does nothing before the navigator exists.
   * A locked app opens it once unlocked.
   */
  navigateToReplacement(): void {
    const open = () => this.replace('/second');
    const gate = this.gate();
    if (gate) gate.afterUnlock(open);
    else open();
  }

  replace<K extends ScreenName>(name: K, ...args: ScreenArgs<K>): void {
    if (this.navigatorKey.isReady())
      this.navigatorKey.dispatch(StackActions.replace(name, args[0]));
  }

  push<K extends ScreenName>(name: K, ...args: ScreenArgs<K>): void {
    if (this.navigatorKey.isReady()) this.navigatorKey.dispatch(StackActions.push(name, args[0]));
  }

  resetTo<K extends ScreenName>(name: K, ...args: ScreenArgs<K>): void {
    if (!this.navigatorKey.isReady()) return;
    this.navigatorKey.reset({ index: 0, routes: [{ name, params: args[0] }] });
  }

  pop(): void {
    if (!this.navigatorKey.isReady()) return;
    if (this.navigatorKey.canGoBack()) this.navigatorKey.goBack();
    else platform().appShell.exit();
  }
}
