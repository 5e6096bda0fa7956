import type { ScreenNavigator } from '../../src/notificationservice/NavigationService';
import type { ScreenArgs, ScreenName, WebviewParams } from '../../src/notificationservice/routes';

export interface Navigation {
  action: 'replace' | 'push' | 'resetTo' | 'pop';
  name?: ScreenName;
  params?: unknown;
}

/** A navigator that only records what the screens asked of it. */
export class RecordingNavigator implements ScreenNavigator {
  calls: Navigation[] = [];

  replace<K extends ScreenName>(name: K, ...args: ScreenArgs<K>): void {
    this.calls.push({ action: 'replace', name, params: args[0] });
  }

  push<K extends ScreenName>(name: K, ...args: ScreenArgs<K>): void {
    this.calls.push({ action: 'push', name, params: args[0] });
  }

  resetTo<K extends ScreenName>(name: K, ...args: ScreenArgs<K>): void {
    this.calls.push({ action: 'resetTo', name, params: args[0] });
  }

  pop(): void {
    this.calls.push({ action: 'pop' });
  }
}

/** The web view parameters of the last navigation to it. */
export function webViewOpened(navigator: RecordingNavigator): WebviewParams | undefined {
  const call = navigator.calls.findLast((entry) => entry.name === 'Webviewscreen');
  return call?.params as WebviewParams | undefined;
}

/** The one navigation of a saved account whose password must be typed again: the demo user's. */
export function askedForDemoPassword(baseUrl: string, record: unknown): Navigation[] {
  return [
    {
      action: 'push',
      name: 'swithanotheraccountscreen',
      params: {
        weburl: baseUrl,
        db: 'demo',
        email: 'demo@example.com',
        image: '',
        name: 'Demo User',
        record,
      },
    },
  ];
}
