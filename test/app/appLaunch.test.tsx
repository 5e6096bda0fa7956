/*
 * Starts the app on a test platform and checks the order in which services are prepared, what
 * shows first and where a tapped push message leads. Stored sessions, pending messages and mocked
 * failures are put in place before the launch, because start-up reads them. The result is read
 * from the navigator shared through NavigationService, and the tests wait for it since navigation
 * settles asynchronously.
 */
import { act, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { create } from 'react-test-renderer';

import { globals } from '../../src/globals';
import { main } from '../../src/main';
import { NavigationService } from '../../src/notificationservice/NavigationService';
import { Preferences } from '../../src/Utils/preferences';
import { currentRoute, launch, storeSignedInSession } from '../support/appStart';
import { setUpTestPlatform } from '../support/testPlatform';

const navigator = NavigationService.instance.navigatorKey;

afterEach(() => {
  jest.useRealTimers();
});

test('start-up prepares the services in order and shows the splash screen', async () => {
  const services = setUpTestPlatform();
  // Each mock adds its own name when called, so the array ends up as the order of the calls.
  const order: string[] = [];
  jest.spyOn(services.push, 'initialize').mockImplementation(async () => {
    order.push('firebase');
  });
  jest.spyOn(services.push, 'setBackgroundMessageHandler').mockImplementation(() => {
    order.push('background handler');
  });
  jest.spyOn(services.permissions, 'request').mockImplementation(async (kind) => {
    order.push(`permission ${kind}`);
    return 'granted';
  });
  jest.spyOn(services.appShell, 'setLightSystemBars').mockImplementation(() => {
    order.push('light system bars');
  });
  jest.spyOn(services.localNotifications, 'initialize').mockImplementation(async () => {
    order.push('local notifications');
  });
  jest.spyOn(services.preferences, 'loadAll').mockImplementation(async () => {
    order.push('preference store');
    return {};
  });

  await launch(services);

  // Only the first six entries are compared, so steps after the preference store may come in any
  // order. The background handler has to be set even before Firebase is initialized.
  expect(order.slice(0, 6)).toEqual([
    'background handler',
    'firebase',
    'permission microphone',
    'light system bars',
    'local notifications',
    'preference store',
  ]);
  // toBe asks for the very same object: a second copy of the preferences would fail here.
  expect(globals.appPreferences).toBe(await Preferences.open());
  await waitFor(() => expect(currentRoute()?.name).toBe('/'));
});

test('the first screen is drawn as soon as start-up is done, with no timer holding it back', async () => {
  const registered: ComponentType[] = [];
  // main is called directly so that the test holds the root component and can draw it itself,
  // outside act.
  const ready = main(setUpTestPlatform(), (root) => registered.push(root));
  await act(async () => ready);
  const App = registered[0]!;
  // Drawn as the device draws, without act: only what start-up itself waits on may run before
  // the first screen, so no timer is let run here.
  const actEnvironment = globalThis.IS_REACT_ACT_ENVIRONMENT;
  globalThis.IS_REACT_ACT_ENVIRONMENT = false;
  // These three stay real so that promises and React's work can go on while timeouts stand still.
  // A first screen that waited for a timeout would never appear, and the route check would fail.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  // Each turn waits for one setImmediate, which lets queued work run. It stops early once `until`
  // holds, and after `count` turns at the latest.
  const turns = async (count: number, until: () => boolean = () => false) => {
    for (let turn = 0; turn < count && !until(); turn += 1) {
      await new Promise((resolve) => setImmediate(resolve));
    }
  };
  try {
    const root = create(<App />);
    await turns(20, () => currentRoute() !== undefined);
    expect(currentRoute()?.name).toBe('/');
    root.unmount();
    // The unmounted screens' clean-ups run before updates count as outside act again.
    await turns(20);
  } finally {
    // Restored in `finally`, so a failed expectation does not leave the flag off for later tests.
    globalThis.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  }
});

test('a preference store that cannot be opened is logged and the splash screen still shows', async () => {
  const services = setUpTestPlatform();
  // Only the first load fails.
  jest.spyOn(services.preferences, 'loadAll').mockRejectedValueOnce(new Error('store broken'));
  const logged = jest.spyOn(console, 'log');

  await launch(services);

  expect(logged).toHaveBeenCalledWith(
    'ERROR INITIALIZE SHARED PREFERENCE ERROR : Error: store broken',
  );
  expect(globals.appPreferences).toBeNull();
  await waitFor(() => expect(currentRoute()?.name).toBe('/'));
});

test('a push message tapped while the app was terminated opens the web view at its target', async () => {
  const services = setUpTestPlatform();
  await storeSignedInSession();
  services.push.initialMessage = {
    data: { click_action: '/odoo/discuss?active_id=mail.box_inbox', _id: '41' },
    notification: { title: 'New message', body: 'Hello' },
  };
  // With advanceTimers the fake clock also follows real time, so waiting still works while the
  // test can jump ahead.
  jest.useFakeTimers({ advanceTimers: true });

  await launch(services);
  await waitFor(() => expect(currentRoute()?.name).toBe('Webviewscreen'));

  // The url is the saved server's address joined with the message's click_action; database, login
  // and uid come from the stored session.
  expect(currentRoute()?.params).toEqual({
    url: 'https://erp.example.com/odoo/discuss?active_id=mail.box_inbox',
    db: 'demo',
    email: 'demo@example.com',
    password: 'demo1234',
    deviceid: 'BUILD.1',
    userimage: null,
    uid: '6',
  });
  expect((await Preferences.open()).getText('urlnotify')).toBe(
    '/odoo/discuss?active_id=mail.box_inbox',
  );

  // The splash screen's own 3-second decision no longer acts once the message has replaced it.
  await act(async () => {
    jest.advanceTimersByTime(3500);
  });
  expect(currentRoute()?.name).toBe('Webviewscreen');
  // A single route means the splash screen was replaced and not covered, so going back cannot
  // return to it.
  expect(navigator.getRootState()?.routes.map((route) => route.name)).toEqual(['Webviewscreen']);
});
