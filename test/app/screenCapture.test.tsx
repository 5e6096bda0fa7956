/*
 * Launches the app with screenshots blocked and checks when it asks the platform to keep the
 * screen out of captures. Each test stores a signed-in session, passes the splash on a fake clock
 * and then moves between screens through the shared navigator, comparing the full history of
 * requests along the way. The second test makes the platform refuse once.
 */
import { act, waitFor } from '@testing-library/react-native';

import { NavigationService } from '../../src/notificationservice/NavigationService';
import { currentRoute, launch, storeSignedInSession } from '../support/appStart';
import { setUpTestPlatform } from '../support/testPlatform';

const navigator = NavigationService.instance;

beforeEach(() => {
  // The fake clock also moves along with real time, so waitFor and the app's own waits go on while
  // a test can still jump 3 seconds ahead.
  jest.useFakeTimers({ advanceTimers: true });
});

afterEach(() => {
  jest.useRealTimers();
});

test('with screenshots blocked, the sign-in, account and web client screens are kept out of captures', async () => {
  const services = setUpTestPlatform({ blockScreenshots: true });
  await storeSignedInSession();

  await launch(services);
  expect(services.screenCapture.changes).toEqual([]);
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  await waitFor(() => expect(currentRoute()?.name).toBe('Webviewscreen'));
  expect(services.screenCapture.changes).toEqual(['prevent']);

  // Each screen in turn, and what the protection has been asked by then.
  const steps = [
    [() => navigator.replace('dblistscreen'), ['prevent', 'allow']],
    [() => navigator.push('Switchloginscreen'), ['prevent', 'allow', 'prevent']],
    [() => navigator.replace('LoginsScreen'), ['prevent', 'allow', 'prevent']],
    [() => navigator.push('QRScannerPage'), ['prevent', 'allow', 'prevent', 'allow']],
  ] as const;
  // The lists are cumulative: going from Switchloginscreen to LoginsScreen, both private, adds no
  // entry.
  for (const [go, changes] of steps) {
    await act(async () => go());
    expect(services.screenCapture.changes).toEqual(changes);
  }
  // Blocking screenshots alone asks nothing of the unlock.
  expect(services.deviceAuth.calls()).toBe(0);
  expect(services.appShell.activitySubscriptions).toBe(0);
});

test('a refused protection is asked for again on the next private screen', async () => {
  const services = setUpTestPlatform({ blockScreenshots: true });
  await storeSignedInSession();
  // The refused attempt is still recorded, so `changes` holds one prevent while `prevented` stays
  // false. That is why the next private screen asks again, where a granted protection would simply
  // carry over.
  services.screenCapture.failures = 1;

  await launch(services);
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  await waitFor(() => expect(currentRoute()?.name).toBe('Webviewscreen'));
  await waitFor(() => expect(services.screenCapture.changes).toEqual(['prevent']));
  expect(services.screenCapture.prevented).toBe(false);

  await act(async () => navigator.replace('LoginsScreen'));
  await waitFor(() => expect(services.screenCapture.prevented).toBe(true));
  expect(services.screenCapture.changes).toEqual(['prevent', 'prevent']);

  await act(async () => navigator.push('QRScannerPage'));
  await waitFor(() => expect(services.screenCapture.prevented).toBe(false));
});
