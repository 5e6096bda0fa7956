import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { Unsubscribe } from '../appShell';
import type {
  PushAuthorization,
  PushMessage,
  PushMessageHandler,
  PushMessagingService,
  PushPermissionOptions,
  PushPresentationOptions,
} from '../pushMessaging';

import { requestNotificationPermission } from './permissions';

function toPushMessage(remote: RemoteMessage): PushMessage {
  const notification = remote.notification;
  return {
    messageId: remote.messageId,
    data: { ...remote.data },
    notification: notification ? { title: notification.title, body: notification.body } : undefined,
  };
}

/** Firebase Cloud Messaging: the one receiver of push messages in the app. */
export class FirebasePushMessaging implements PushMessagingService {
  async initialize(): Promise<void> {
    // The default app is set up natively from google-services.json; this fails when it is missing.
    getApp();
  }

  getToken(): Promise<string> {
    return getToken(getMessaging());
  }

  /**
   * Firebase's own request answers "authorized" on Android without asking; Android 13 and later
   * need the runtime notification permission, which this asks for. The options (alert, badge,
   * provisional and the rest) are Apple's: Android grants notifications whole.
   */
  async requestPermission(_options: PushPermissionOptions): Promise<PushAuthorization> {
    return (await requestNotificationPermission()) === 'granted' ? 'authorized' : 'denied';
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const remote = await getInitialNotification(getMessaging());
    return remote ? toPushMessage(remote) : null;
  }

  onMessage(handler: PushMessageHandler): Unsubscribe {
    return onMessage(getMessaging(), (remote: RemoteMessage) => handler(toPushMessage(remote)));
  }

  onNotificationOpenedApp(handler: PushMessageHandler): Unsubscribe {
    return onNotificationOpenedApp(getMessaging(), (remote: RemoteMessage) =>
      handler(toPushMessage(remote)),
    );
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    setBackgroundMessageHandler(getMessaging(), (remote: RemoteMessage) =>
      handler(toPushMessage(remote)),
    );
  }

  async setForegroundPresentationOptions(_options: PushPresentationOptions): Promise<void> {
    // Only Apple systems present push notifications in the foreground (set in firebase.json there);
    // on Android the app shows them as local notifications.
  }
}
