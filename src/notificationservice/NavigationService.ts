import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { lockGate } from '../applock/lockGate';
import { platform } from '../platform/Platform';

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

export class NavigationService implements ScreenNavigator {
  private static shared: NavigationService | null = null;

  readonly navigatorKey = createNavigationContainerRef<RootStackParamList>();

  static get instance(): NavigationService {
    NavigationService.shared ??= new NavigationService();
    return NavigationService.shared;
  }

  /**
   * Replaces the current page by the route "/second"; does nothing before the navigator exists.
   * A locked app opens it once unlocked.
   */
  navigateToReplacement(): void {
    const open = () => this.replace('/second');
    const gate = lockGate();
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
