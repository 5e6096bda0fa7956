/*
 * Starts the app on a fake platform and checks when the app lock covers it: at launch, on return
 * from the background, and before a tapped push message may open its target. The tests steer the
 * fakes in services: deviceAuth answers or holds back the unlock prompt and records the reasons
 * given, appShell moves the app between background and active, and push supplies messages. Order
 * matters: settings go in before launch, and a prompt must be put on hold before the step that
 * raises it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LOCK_REASON } from '../../src/applock/appLock';
import { NO_DEVICE_LOCK, SECURITY_SETTINGS } from '../../src/applock/LockScreen';
import { DbManager } from '../../src/database/dbmanager';
import { NavigationService } from '../../src/notificationservice/NavigationService';
import type { AppSettings } from '../../src/platform/appSettings';
import { SettableClock } from '../../src/platform/fakes/deviceFakes';
import type { PushMessage } from '../../src/platform/pushMessaging';
import { currentRoute, launch, saveAccount, storeSignedInSession } from '../support/appStart';
import { restartProcess, setUpTestPlatform } from '../support/testPlatform';

const navigator = NavigationService.instance.navigatorKey;
const lockOn: Partial<AppSettings> = { appLock: true };

type Services = ReturnType<typeof setUpTestPlatform>;

/** Leaves the app for this long and comes back. */
async function awayFor(services: Services, seconds: number) {
  // Each move gets its own act, so the app's reaction to one settles before the next. The clock
  // jumps only while the app is in the background, which makes the whole span count as time away.
  await act(async () => services.appShell.moveTo('background'));
  await act(async () => {
    jest.advanceTimersByTime(seconds * 1000);
  });
  await act(async () => services.appShell.moveTo('active'));
}

const tapped: PushMessage = {
  messageId: 'm-1',
  data: { click_action: '/odoo/discuss' },
  notification: { title: 'New message', body: 'Hello' },
};

beforeEach(() => {
  // With advanceTimers the fake clock also moves along with real time, so the app's timers still
  // fire while a test is only awaiting something.
  jest.useFakeTimers({ advanceTimers: true });
});

afterEach(() => {
  // This also undoes the wall clock changes that some tests make with setSystemTime.
  jest.useRealTimers();
});

describe('with the app lock on', () => {
  test('a launch with saved accounts asks for the unlock before the account list shows', async () => {
    const services = setUpTestPlatform(lockOn);
    await saveAccount();
    // The prompt stays open until answer is called, which lets the test look at the locked app. It
    // is set before launch because the launch raises the prompt.
    const answer = services.deviceAuth.hold();

    await launch(services);
    await waitFor(() => expect(services.deviceAuth.reasons).toEqual([LOCK_REASON]));
    expect(screen.getByTestId('lockScreen')).toBeTruthy();
    expect(screen.getByText(LOCK_REASON)).toBeTruthy();
    // The route is still the first one, so the account list has not been opened at all, not merely
    // covered.
    expect(currentRoute()?.name).toBe('/');

    await act(async () => answer('unlocked'));
    await waitFor(() => expect(currentRoute()?.name).toBe('dblistscreen'));
    expect(screen.queryByTestId('lockScreen')).toBeNull();
  });

  test('a cancelled prompt stays on the lock screen; "Unlock" asks again', async () => {
    const services = setUpTestPlatform(lockOn);
    await saveAccount();
    // The answers are used in order: the launch prompt is refused, and the one raised by the
    // Unlock button succeeds.
    services.deviceAuth.script('refused', 'unlocked');

    await launch(services);
    await waitFor(() => expect(screen.getByText('Unlock')).toBeTruthy());
    // Five seconds is longer than the three that other tests allow for start-up, so a launch timer
    // that moved on without the unlock would show up here.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(currentRoute()?.name).toBe('/');

    fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('dblistscreen'));
    // One prompt comes from the launch and one from the button; the refusal raises none of its
    // own.
    expect(services.deviceAuth.reasons).toHaveLength(2);
    expect(services.vibration.vibrations).toContain(20);
  });

  test('a signed-in session opens the web view only after the unlock', async () => {
    const services = setUpTestPlatform(lockOn);
    await storeSignedInSession();
    const answer = services.deviceAuth.hold();

    await launch(services);
    await waitFor(() => expect(services.deviceAuth.reasons).toHaveLength(1));
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(currentRoute()?.name).toBe('/');

    await act(async () => answer('unlocked'));
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    await waitFor(() => expect(currentRoute()?.name).toBe('Webviewscreen'));
  });

  test('a first sign-in with nothing saved needs no unlock', async () => {
    // Nothing is stored before the launch, so there is no account to guard and the app goes on to
    // sign-in without asking the device.
    const services = setUpTestPlatform(lockOn);

    await launch(services);
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    await waitFor(() => expect(currentRoute()?.name).toBe('LoginsScreen'));
    expect(services.deviceAuth.calls()).toBe(0);
    expect(screen.queryByTestId('lockScreen')).toBeNull();
  });

  test('a push message tapped while locked opens its target once unlocked', async () => {
    const services = setUpTestPlatform(lockOn);
    await storeSignedInSession();
    // This is the message that started the app, so it must be in place before launch. Messages
    // tapped while the app is running go through deliverOpened instead.
    services.push.initialMessage = tapped;
    const answer = services.deviceAuth.hold();

    await launch(services);
    await waitFor(() => expect(services.deviceAuth.reasons).toHaveLength(1));
    expect(currentRoute()?.name).toBe('/');

    await act(async () => answer('unlocked'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Webviewscreen'));
    expect(currentRoute()?.params).toMatchObject({
      url: 'https://erp.example.com/odoo/discuss',
    });
    // One prompt served both the launch and the message.
    expect(services.deviceAuth.reasons).toHaveLength(1);
  });

  test('settings left without their saved row open no session for a tapped push', async () => {
    const services = setUpTestPlatform(lockOn);
    // As a removal of the last account cut short between its writes leaves them.
    await storeSignedInSession();
    // The order counts: the session is stored first and the rows go afterwards, so the settings
    // still look signed in.
    await new DbManager().deleteall();
    services.push.initialMessage = tapped;
    const answer = services.deviceAuth.hold();

    await launch(services);
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    // The test makes no claim about whether a prompt is raised here; the answer only makes sure
    // that an open one does not hold up the launch.
    await act(async () => answer('unlocked'));
    await waitFor(() => expect(currentRoute()?.name).toBe('LoginsScreen'));
    // Sign-in has been reached already. Three more seconds give a late move caused by the tapped
    // message time to show itself.
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(currentRoute()?.name).toBe('LoginsScreen');
    expect(services.webView.mounted).toEqual([]);
  });

  test('a device with no screen lock says so, offers its settings, and asks once one is set', async () => {
    const services = setUpTestPlatform(lockOn);
    await saveAccount();
    services.deviceAuth.deviceLock = false;

    await launch(services);
    await waitFor(() => expect(screen.getByText(NO_DEVICE_LOCK)).toBeTruthy());
    // A device without a lock is not prompted at all, and the settings button is offered in place
    // of "Unlock".
    expect(services.deviceAuth.reasons).toEqual([]);
    expect(screen.queryByText('Unlock')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: SECURITY_SETTINGS }));
    expect(services.deviceAuth.settingsOpened).toBe(1);
    expect(currentRoute()?.name).toBe('/');

    // Five seconds away is far below the limit of sixty, yet the prompt comes, because the app has
    // not been unlocked since its launch.
    services.deviceAuth.deviceLock = true;
    await awayFor(services, 5);
    await waitFor(() => expect(currentRoute()?.name).toBe('dblistscreen'));
    expect(services.deviceAuth.reasons).toEqual([LOCK_REASON]);
  });

  describe('returning to the foreground', () => {
    // Each row gives a label, extra settings, the seconds away and whether the app locks. Reaching
    // the limit is enough: 59 seconds of 60 do not lock, while 60 of 60 and 10 of 10 do.
    test.each([
      ['before the default 60 seconds', {}, 59, false],
      ['after the default 60 seconds', {}, 60, true],
      ['after the build’s own 10 seconds', { appLockAfterSeconds: 10 }, 10, true],
      ['before the build’s own 300 seconds', { appLockAfterSeconds: 300 }, 120, false],
    ])('%s', async (_label, settings, seconds, locks) => {
      const services = setUpTestPlatform({ ...lockOn, ...settings });
      await saveAccount();
      await launch(services);
      await waitFor(() => expect(currentRoute()?.name).toBe('dblistscreen'));
      // The launch prompt has already been answered by the fake, so this hold applies to a prompt
      // raised by the return.
      const answer = services.deviceAuth.hold();

      await awayFor(services, seconds);
      // Gives pending promises another turn, so that the rows expecting no lock do not pass merely
      // because it had yet to appear.
      await act(async () => undefined);
      expect(screen.queryByTestId('lockScreen') !== null).toBe(locks);
      // The launch accounts for the first prompt, so a lock on return makes two.
      expect(services.deviceAuth.reasons).toHaveLength(locks ? 2 : 1);

      await act(async () => answer('unlocked'));
      expect(screen.queryByTestId('lockScreen')).toBeNull();
      expect(currentRoute()?.name).toBe('dblistscreen');
    });

    describe("measured on the boot clock, whatever the phone's clock is set to", () => {
      const HOUR = 3_600_000;
      // Starting at 18,000,000 ms instead of 0 leaves room for a reboot to bring the boot clock
      // below its value at the time of leaving.
      const BOOTED_FOR = 5 * HOUR;

      /** Launched with a saved account and unlocked, on a phone up for some hours. */
      async function unlockedApp() {
        const services = setUpTestPlatform(lockOn);
        const clock = new SettableClock(BOOTED_FOR);
        // Swapped in before launch, so the app starts on the clock that the test moves by hand.
        services.clock = clock;
        await saveAccount();
        const view = await launch(services);
        await waitFor(() => expect(currentRoute()?.name).toBe('dblistscreen'));
        return { services, clock, view };
      }

      // The last two columns are the movements in milliseconds, boot clock first. A boot clock
      // gain of 61,000 locks even when the wall clock moves by 61,000 - 3,600,000 = -3,539,000,
      // and a gain of 30,000 does not lock though the wall clock gains 3,630,000. In the reboot
      // row the boot clock ends at 18,000,000 + 20,000 - 18,000,000 = 20,000; a reading lower than
      // before locks, although only 20 seconds have gone by.
      test.each([
        ['past the limit, the wall clock set back an hour', true, 61_000, 61_000 - HOUR],
        ['past the limit, the wall clock set forward an hour', true, 61_000, 61_000 + HOUR],
        ['past the limit, the wall clock unchanged', true, 61_000, 61_000],
        ['under the limit, the wall clock set forward an hour', false, 30_000, 30_000 + HOUR],
        ['under the limit, the wall clock unchanged', false, 30_000, 30_000],
        ['a reboot meanwhile: the boot clock lower than before', true, 20_000 - BOOTED_FOR, 20_000],
      ])('away %s: locked %s', async (_label, locks, bootClockMoves, wallClockMoves) => {
        const { services, clock } = await unlockedApp();
        const answer = services.deviceAuth.hold();

        await act(async () => services.appShell.moveTo('background'));
        clock.advance(bootClockMoves);
        // Moves Date.now() without firing timers. The awayFor helper would not do here, since it
        // cannot set the two clocks apart.
        jest.setSystemTime(Date.now() + wallClockMoves);
        await act(async () => services.appShell.moveTo('active'));
        await act(async () => undefined);
        expect(screen.queryByTestId('lockScreen') !== null).toBe(locks);
        expect(services.deviceAuth.reasons).toHaveLength(locks ? 2 : 1);
        await act(async () => answer('unlocked'));
      });

      test('a restart of the app asks again, with no time gone on either clock', async () => {
        const { services, view } = await unlockedApp();
        await view.unmountAsync();
        restartProcess();
        const answer = services.deviceAuth.hold();

        await launch(services);
        // The same services live on through the restart, so the count includes the prompt of the
        // first launch.
        await waitFor(() => expect(services.deviceAuth.reasons).toHaveLength(2));
        expect(screen.getByTestId('lockScreen')).toBeTruthy();
        await act(async () => answer('unlocked'));
      });
    });

    test('locks after a first sign-in saved an account in this process', async () => {
      // With a limit of 0 the one second away would be enough to lock, so the first return stays
      // open only because no account is stored.
      const services = setUpTestPlatform({ ...lockOn, appLockAfterSeconds: 0 });
      await launch(services);
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
      await waitFor(() => expect(currentRoute()?.name).toBe('LoginsScreen'));
      await awayFor(services, 1);
      expect(services.deviceAuth.calls()).toBe(0);

      // Saved while the app is running, so the lock has to notice an account that was not there at
      // launch.
      await saveAccount();
      await awayFor(services, 1);
      await waitFor(() => expect(services.deviceAuth.reasons).toHaveLength(1));
    });

    test('a push message tapped after the timeout waits for the new unlock', async () => {
      const services = setUpTestPlatform(lockOn);
      await storeSignedInSession();
      await launch(services);
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
      await waitFor(() => expect(currentRoute()?.name).toBe('Webviewscreen'));
      const answer = services.deviceAuth.hold();

      // The message can come before the move to the foreground is reported.
      await act(async () => services.appShell.moveTo('background'));
      await act(async () => {
        jest.advanceTimersByTime(61_000);
      });
      await act(async () => services.push.deliverOpened(tapped));
      await act(async () => services.appShell.moveTo('active'));
      await waitFor(() => expect(screen.getByTestId('lockScreen')).toBeTruthy());
      // The web view under the lock keeps its old address; the message's target is not loaded
      // until the unlock.
      expect(currentRoute()?.name).toBe('Webviewscreen');
      expect(currentRoute()?.params).toMatchObject({
        url: 'https://erp.example.com/web',
      });

      await act(async () => answer('unlocked'));
      await waitFor(() =>
        expect(currentRoute()?.params).toMatchObject({
          url: 'https://erp.example.com/odoo/discuss',
        }),
      );
      // One prompt at launch and one on return; the message adds none.
      expect(services.deviceAuth.reasons).toHaveLength(2);
    });
  });

  test('back on the lock screen leaves the app rather than reaching the screens under it', async () => {
    const services = setUpTestPlatform(lockOn);
    await saveAccount();
    // The refusal leaves the lock screen up with no prompt open, so the back press meets the lock
    // screen itself.
    services.deviceAuth.script('refused');

    await launch(services);
    await waitFor(() => expect(screen.getByText('Unlock')).toBeTruthy());
    // In React Native a back handler returns true to say that the press is dealt with, which keeps
    // it from reaching the screens below.
    expect(services.appShell.pressBack()).toBe(true);
    expect(services.appShell.exits).toBe(1);
  });
});

test('with both settings off, nothing asks the device and nothing covers the app', async () => {
  const services = setUpTestPlatform();
  await storeSignedInSession();
  services.push.initialMessage = tapped;

  await launch(services);
  await waitFor(() => expect(currentRoute()?.name).toBe('Webviewscreen'));
  // Twice the default limit, so this absence would lock the app if the setting were on.
  await awayFor(services, 120);
  // The new id makes this a second message, not a repeat of the one that started the app.
  await act(async () => services.push.deliverOpened({ ...tapped, messageId: 'm-2' }));
  await act(async () => navigator.navigate('LoginsScreen'));

  expect(screen.queryByTestId('lockScreen')).toBeNull();
  expect(services.deviceAuth.calls()).toBe(0);
  // Beyond raising no prompt, the app leaves screen capture unchanged and has no activity
  // subscription.
  expect(services.screenCapture.changes).toEqual([]);
  expect(services.appShell.activitySubscriptions).toBe(0);
});
