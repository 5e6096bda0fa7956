/*
 * Checks how a push message becomes a local notification: the channel it is shown on, its id and
 * payload, and what happens when showing fails or an action arrives without the app running. Each
 * test gets a new test platform, which records channels and shown notifications, and navigation is
 * replaced by a spy. The service is initialised before each test, which also puts in place the
 * config that some tests read.
 */
import { globals } from '../../src/globals';
import { LocalNotificationService } from '../../src/notificationservice/local_notification_service';
import { NavigationService } from '../../src/notificationservice/NavigationService';
import { registerPushHandlers } from '../../src/notificationservice/pushHandlers';
import type { NodePlatform } from '../../src/platform/node';
import { Preferences } from '../../src/Utils/preferences';
import { setUpTestPlatform } from '../support/testPlatform';

import { pushMessage, settle } from './pushMessages';

let services: NodePlatform;
let navigate: jest.SpyInstance;

beforeEach(async () => {
  services = setUpTestPlatform();
  // Earlier calls would otherwise count in the tests that search the log.
  jest.mocked(console.log).mockClear();
  navigate = jest
    .spyOn(NavigationService.instance, 'navigateToReplacement')
    .mockImplementation(() => undefined);
  await LocalNotificationService.initialize();
});

afterEach(async () => {
  navigate.mockRestore();
  // Writes still queued would otherwise reach the next test's store.
  await Preferences.current()?.flushed();
});

test('the first notification creates the channel and shows the message on it', async () => {
  // The id is the time in whole seconds, rounded down: 1_740_823_200_999 ms gives 1_740_823_200,
  // where rounding to the nearest would give 1_740_823_201. Seconds also fit Android's 32-bit
  // notification ids, which milliseconds would not.
  const now = jest.spyOn(Date, 'now').mockReturnValue(1_740_823_200_999);
  try {
    await LocalNotificationService.createanddisplaynotification(
      pushMessage({ click_action: '/odoo/action-1', _id: 42 }, { title: 'Invoice', body: 'Paid' }),
    );
  } finally {
    // The clock is restored even when showing throws, so that later tests do not run with a frozen
    // time.
    now.mockRestore();
  }

  expect([...services.localNotifications.channels.values()]).toEqual([
    {
      id: 'velmor',
      name: 'velmorchannel',
      showBadge: true,
      importance: 'max',
      sound: 'default',
      vibration: true,
      lights: false,
      audioUsage: 'notification',
    },
  ]);
  expect(services.localNotifications.shown).toEqual([
    {
      id: 1_740_823_200,
      title: 'Invoice',
      body: 'Paid',
      payload: '42',
      channelId: 'velmor',
      smallIcon: '@drawable/notification_icon',
      priority: 'max',
      autoCancel: true,
      ongoing: false,
      showTimestamp: true,
    },
  ]);
  expect(services.localNotifications.config?.defaultIcon).toBe('@drawable/notification_icon');
});

test('a channel that already exists keeps its settings; a message without "_id" has no payload', async () => {
  // Badge and vibration differ from what the app would create, so recreating the channel would be
  // noticed.
  const userChanged = {
    id: 'velmor',
    name: 'velmorchannel',
    showBadge: false,
    importance: 'max' as const,
    sound: 'default' as const,
    vibration: false,
    lights: false,
    audioUsage: 'notification' as const,
  };
  services.localNotifications.channels.set('velmor', userChanged);

  await LocalNotificationService.createanddisplaynotification(pushMessage({}));

  // Comparing by identity shows that the stored channel object was not even replaced by an equal
  // one.
  expect(services.localNotifications.channels.get('velmor')).toBe(userChanged);
  expect(services.localNotifications.shown[0]?.payload).toBeUndefined();
});

test('a notification that fails to show is logged and the foreground handler goes on', async () => {
  const preferences = await Preferences.open();
  preferences.setText('url', 'https://erp.example.com');
  await registerPushHandlers();
  services.localNotifications.failNextShow = new Error('channel blocked');

  await services.push.deliverForeground(pushMessage({ click_action: '/odoo/action-8' }));
  // Lets work that the delivery left pending finish before the results are checked.
  await settle();

  expect(services.localNotifications.shown).toEqual([]);
  // The base URL and the stored path show that the handler completed its other steps although
  // nothing was shown.
  expect(globals.baseUrl).toBe('https://erp.example.com');
  expect(preferences.getText('urlnotify')).toBe('/odoo/action-8');
  expect(jest.mocked(console.log)).toHaveBeenCalledWith(
    expect.stringContaining('could not show the notification'),
  );
});

// An empty reply counts as no reply, so the log line mentions input only in the first case.
test.each([
  ['with a typed reply', 'On my way', true],
  ['with an empty reply', '', false],
])(
  'an action taken while the app is not running is only logged, %s',
  (_case, input, inputLogged) => {
    services.localNotifications.config?.onBackgroundAction({
      id: 5,
      actionId: 'reply',
      payload: '42',
      input,
    });

    const lines = jest.mocked(console.log).mock.calls.map(([line]) => String(line));
    // The word boundary keeps a longer id such as 50 from matching.
    expect(lines.some((line) => /id 5\b.*reply.*42/.test(line))).toBe(true);
    expect(lines.some((line) => line.includes('input'))).toBe(inputLogged);
    expect(navigate).not.toHaveBeenCalled();
  },
);
