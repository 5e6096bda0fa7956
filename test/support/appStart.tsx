import { act, renderAsync } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { DbManager } from '../../src/database/dbmanager';
import { Model } from '../../src/database/Modelcalss';
import { main } from '../../src/main';
import { NavigationService } from '../../src/notificationservice/NavigationService';
import type { Platform } from '../../src/platform/Platform';
import { Preferences } from '../../src/Utils/preferences';

import { restartProcess } from './testPlatform';
import { settle } from './waiting';

const navigator = NavigationService.instance.navigatorKey;

export function currentRoute() {
  return navigator.isReady() ? navigator.getCurrentRoute() : undefined;
}

/** Starts the app as the entry file does and draws its root. */
export async function launch(services: Platform) {
  const registered: ComponentType[] = [];
  const ready = main(services, (root) => registered.push(root));
  await act(async () => ready);
  const [App] = registered;
  if (!App) throw new Error('No root component was registered');
  const view = await renderAsync(<App />);
  // The splash screen's start-up reads land inside act, not after the test has moved on.
  await settle(() => currentRoute() !== undefined, 'the first route');
  return view;
}

export async function saveAccount(): Promise<void> {
  await new DbManager().insertData(
    Model.of({
      name: 'Demo User',
      weburl: 'https://erp.example.com',
      db: 'demo',
      email: 'demo@example.com',
      password: 'demo1234',
      uid: '6',
    }),
  );
}

/** A saved account whose session is current, as an earlier process left it. */
export async function storeSignedInSession(): Promise<void> {
  await saveAccount();
  const preferences = await Preferences.open();
  preferences.setBool('isLogin', true);
  preferences.setText('url', 'https://erp.example.com/web');
  preferences.setText('db', 'demo');
  preferences.setText('email', 'demo@example.com');
  preferences.setText('password', 'demo1234');
  preferences.setText('devicetype', '1');
  preferences.setText('deviceid', 'BUILD.1');
  preferences.setText('uid', '6');
  await preferences.flushed();
  restartProcess();
}
