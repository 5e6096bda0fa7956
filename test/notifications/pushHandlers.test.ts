/*
 * Follows push messages from their arrival to the web view's target, for an app that is
 * terminated, in the background or in the foreground. The target is shared state: handlers put the
 * server address and path into globals, the path is also kept in preferences as "urlnotify", and
 * navigation is a spy whose calls are counted. Order matters in the set-up: the "url" preference
 * and the launch message must be in place before the handlers are registered, and messages on the
 * streams are delivered after that.
 */
import { globals } from '../../src/globals';
import { LocalNotificationService } from '../../src/notificationservice/local_notification_service';
import { NavigationService } from '../../src/notificationservice/NavigationService';
import {
  registerBackgroundHandler,
  registerPushHandlers,
} from '../../src/notificationservice/pushHandlers';
import type { NodePlatform } from '../../src/platform/node';
import type { PushMessage } from '../../src/platform/pushMessaging';
import { Preferences } from '../../src/Utils/preferences';
import { restartProcess, setUpTestPlatform } from '../support/testPlatform';

import { pushMessage, settle } from './pushMessages';

let services: NodePlatform;
let navigate: jest.SpyInstance;

beforeEach(async () => {
  services = setUpTestPlatform();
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

async function storeUrl(url: string): Promise<Preferences> {
  const preferences = await Preferences.open();
  preferences.setText('url', url);
  return preferences;
}

/**
 * An unset global would appear here as the text "null", so tests for a missing address look at
 * globals directly.
 */
function target(): string {
  return `${globals.baseUrl}${globals.notificationPath}`;
}

/** Taps the newest notification in the shade. */
function tapNewest(): void {
  const newest = services.localNotifications.shown.at(-1);
  if (!newest) throw new Error('No notification is shown');
  // A null action id stands for a tap on the notification itself and not on one of its buttons.
  services.localNotifications.tap({ id: newest.id, actionId: null, payload: newest.payload });
}

/** How a message that the user opens reaches the app, by the app's state when it arrives. */
const appStates: [string, (message: PushMessage) => Promise<void>][] = [
  [
    'terminated: the launch message',
    async (message) => {
      // Registering the handlers is what asks for the launch message, so it has to be set first.
      services.push.initialMessage = message;
      await registerPushHandlers();
    },
  ],
  [
    'background: the opened message',
    async (message) => {
      await registerPushHandlers();
      await services.push.deliverOpened(message);
    },
  ],
  [
    'foreground: the local notification tapped',
    async (message) => {
      await registerPushHandlers();
      await services.push.deliverForeground(message);
      await settle();
      // A foreground message only prepares its target and shows a notification; changing screens
      // waits for the tap.
      expect(navigate).not.toHaveBeenCalled();
      tapNewest();
    },
  ],
];

describe('an opened message leads to the web view at its target', () => {
  test.each(appStates)('%s', async (_state, open) => {
    const preferences = await storeUrl('https://erp.example.com/web');

    await open(pushMessage({ click_action: '/odoo/discuss?active_id=7', _id: 7 }));

    expect(navigate).toHaveBeenCalledTimes(1);
    expect(target()).toBe('https://erp.example.com/odoo/discuss?active_id=7');
    expect(preferences.getText('urlnotify')).toBe('/odoo/discuss?active_id=7');
  });

  test('the background handler keeps "urlnotify" for the next process and shows nothing', async () => {
    await storeUrl('https://erp.example.com/web');
    registerBackgroundHandler();

    await services.push.deliverBackground(pushMessage({ click_action: '/odoo/action-12' }));
    // Reading after a restart shows that the path reached the store and was not just held in
    // memory, where the next process could not find it.
    restartProcess();

    expect((await Preferences.open()).getText('urlnotify')).toBe('/odoo/action-12');
    expect(services.push.initializations).toBe(1);
    expect(services.push.presentationOptions).toEqual([
      { alert: false, badge: false, sound: true },
    ]);
    expect(services.localNotifications.shown).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('with no "url" stored nothing navigates', () => {
  const message = pushMessage({ click_action: '/odoo/action-3' });
  // Each handler stops at the "url" step; what it did before that step stays done.
  const handlers: [string, () => Promise<void>, string | null][] = [
    [
      'launch message',
      async () => {
        services.push.initialMessage = message;
        await registerPushHandlers();
      },
      '/odoo/action-3',
    ],
    [
      'opened message',
      async () => {
        await registerPushHandlers();
        await services.push.deliverOpened(message);
      },
      null,
    ],
    [
      'foreground message',
      async () => {
        await registerPushHandlers();
        await services.push.deliverForeground(message);
        await settle();
      },
      null,
    ],
    [
      'background message',
      async () => {
        registerBackgroundHandler();
        await services.push.deliverBackground(message);
      },
      '/odoo/action-3',
    ],
  ];

  // The launch and background handlers save the path before they need the address, so "urlnotify"
  // is set even though they stop there. The opened and foreground handlers look for the address
  // first and leave it null.
  test.each(handlers)('%s', async (_handler, deliver, urlnotify) => {
    await deliver();

    expect(navigate).not.toHaveBeenCalled();
    expect(globals.baseUrl).toBeNull();
    expect((await Preferences.open()).getText('urlnotify')).toBe(urlnotify);
  });

  test('a tap on the foreground notification then changes screens with no base URL', async () => {
    await registerPushHandlers();
    await services.push.deliverForeground(message);
    await settle();
    tapNewest();

    // The tap changes screens without checking for an address, unlike the message handlers above.
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(globals.baseUrl).toBeNull();
  });
});

test.each([
  [
    'an IPv4 host keeps "http://", host and port',
    'http://192.168.1.20:8069/web',
    'http://192.168.1.20:8069/odoo/action-5',
  ],
  [
    'an https host loses the stored path',
    'https://erp.example.com/odoo/web?debug=1',
    'https://erp.example.com/odoo/action-5',
  ],
])('the stored address: %s', async (_case, url, expected) => {
  await storeUrl(url);
  await registerPushHandlers();

  await services.push.deliverOpened(pushMessage({ click_action: '/odoo/action-5' }));

  expect(target()).toBe(expected);
});

describe('each splash screen asks for the launch message', () => {
  // Messages in these tests need ids of their own, because a launch message that was already
  // opened is recognised when it comes again.
  const tapped = (id: string, path: string): PushMessage => ({
    ...pushMessage({ click_action: path }),
    messageId: id,
  });

  test('a later tap that starts a new activity reaches its target; the streams stay subscribed once', async () => {
    await storeUrl('https://erp.example.com');
    // The spies are set before the first registration so that the one allowed subscription is
    // counted too.
    const foregroundSubscriptions = jest.spyOn(services.push, 'onMessage');
    const openedSubscriptions = jest.spyOn(services.push, 'onNotificationOpenedApp');
    services.push.initialMessage = tapped('m-1', '/odoo/action-1');
    await registerPushHandlers();
    // The user left with back, the process lived on, and another notification was tapped.
    services.push.initialMessage = tapped('m-2', '/odoo/action-2');
    await registerPushHandlers();

    expect(navigate).toHaveBeenCalledTimes(2);
    expect(target()).toBe('https://erp.example.com/odoo/action-2');
    await services.push.deliverForeground(pushMessage({ click_action: '/odoo/action-3', _id: 3 }));
    await services.push.deliverOpened(tapped('m-4', '/odoo/action-4'));
    await settle();
    expect(services.localNotifications.shown).toHaveLength(1);
    // Two launch messages and one opened message make three; the foreground message adds none. A
    // doubled subscription to opened messages would show up here as a higher count.
    expect(navigate).toHaveBeenCalledTimes(3);
    await registerPushHandlers();
    expect(foregroundSubscriptions).toHaveBeenCalledTimes(1);
    expect(openedSubscriptions).toHaveBeenCalledTimes(1);
  });

  // The second delivery is wrapped in a function because the table is built before beforeEach has
  // assigned the services.
  test.each<[string, () => Promise<void>]>([
    ['as the launch message of a later splash screen', () => registerPushHandlers()],
    ['from the background', () => services.push.deliverOpened(tapped('m-1', '/odoo/action-1'))],
  ])('a launch message handed over again %s is opened once', async (_case, again) => {
    await storeUrl('https://erp.example.com');
    services.push.initialMessage = tapped('m-1', '/odoo/action-1');
    await registerPushHandlers();
    await again();
    // The repeat may come by another route than the first delivery, so what was opened has to be
    // remembered across both.
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

test('a message without "click_action" opens the web client', async () => {
  await storeUrl('https://erp.example.com');
  services.push.initialMessage = pushMessage({ _id: 4 });

  await registerPushHandlers();

  // With no path in the message, "/web" is used in its place.
  expect(target()).toBe('https://erp.example.com/web');
  expect(navigate).toHaveBeenCalledTimes(1);
});

test('a data-only message changes nothing, in the foreground or opened', async () => {
  const preferences = await storeUrl('https://erp.example.com');
  await registerPushHandlers();
  // Passing null leaves out the notification part, so only the data remains; the handlers ignore
  // such a message even though it carries a path.
  const dataOnly = pushMessage({ click_action: '/odoo/action-9', _id: 9 }, null);

  await services.push.deliverForeground(dataOnly);
  await services.push.deliverOpened(dataOnly);
  await settle();

  expect(services.localNotifications.shown).toEqual([]);
  expect(services.push.presentationOptions).toEqual([]);
  expect(globals.baseUrl).toBeNull();
  expect(globals.notificationPath).toBeNull();
  expect(preferences.getText('urlnotify')).toBeNull();
  expect(navigate).not.toHaveBeenCalled();
});

describe('two foreground messages in a row', () => {
  let now: jest.SpyInstance;
  // The clock spy is created in receiveTwo, so each test in this group has to call it, or there is
  // nothing to restore.
  afterEach(() => now.mockRestore());

  async function receiveTwo(firstAt: number, secondAt: number): Promise<void> {
    await storeUrl('https://erp.example.com');
    await registerPushHandlers();
    now = jest.spyOn(Date, 'now').mockReturnValue(firstAt);
    await services.push.deliverForeground(
      pushMessage({ click_action: '/odoo/action-1', _id: 1 }, { title: 'First', body: 'one' }),
    );
    // The first message must be fully handled before the clock moves on, or its notification could
    // take the second one's time as its id.
    await settle();
    now.mockReturnValue(secondAt);
    await services.push.deliverForeground(
      pushMessage({ click_action: '/odoo/action-2', _id: 2 }, { title: 'Second', body: 'two' }),
    );
    await settle();
  }

  test('a tap on the first opens the second target', async () => {
    await receiveTwo(1_740_823_200_100, 1_740_823_201_900);
    const [first, second] = services.localNotifications.shown;

    // The ids are the two times in whole seconds, so messages 1.8 seconds apart get different ids
    // and both stay in the shade.
    expect([first?.id, second?.id]).toEqual([1_740_823_200, 1_740_823_201]);
    services.localNotifications.tap({ id: 1_740_823_200, actionId: null, payload: '1' });

    expect(navigate).toHaveBeenCalledTimes(1);
    // There is a single current target, and the second message has overwritten the first. The
    // tap's payload "1" does not bring the earlier path back.
    expect(target()).toBe('https://erp.example.com/odoo/action-2');
  });

  test('within the same second the second replaces the first', async () => {
    // 1_740_823_200_100 and 1_740_823_200_900 both round down to 1_740_823_200, so the two
    // notifications share an id.
    await receiveTwo(1_740_823_200_100, 1_740_823_200_900);

    // The array length is compared as well, so a first notification still showing would fail the
    // test.
    expect(services.localNotifications.shown).toMatchObject([
      { id: 1_740_823_200, title: 'Second', body: 'two', payload: '2' },
    ]);
  });
});
