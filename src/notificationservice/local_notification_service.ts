import type {
  LocalNotificationChannel,
  LocalNotificationResponse,
  LocalNotificationService as LocalNotificationPlugin,
} from '../platform/localNotifications';
import { platform } from '../platform/Platform';
import type { PushMessage } from '../platform/pushMessaging';
import { log } from '../Utils/log';
import { asText, member } from '../Utils/replyValues';

import { NavigationService } from './NavigationService';

const notificationIcon = '@drawable/notification_icon';

const channel: LocalNotificationChannel = {
  id: 'velmor',
  name: 'velmorchannel',
  showBadge: true,
  importance: 'max',
  sound: 'default',
  vibration: true,
  lights: false,
  audioUsage: 'notification',
};

/** Shows push messages that arrive in the foreground, on the app's one notification channel. */
export class LocalNotificationService {
  private static get _notificationsPlugin(): LocalNotificationPlugin {
    return platform().localNotifications;
  }

  /** Called once at start-up, without waiting; a failure is only logged. */
  static async initialize(): Promise<void> {
    try {
      await LocalNotificationService._notificationsPlugin.initialize({
        defaultIcon: notificationIcon,
        onTap: (response) => {
          // The target is the latest foreground message's, whichever notification was tapped.
          log(`Notification tapped: id ${response.id}`);
          NavigationService.instance.navigateToReplacement();
        },
        onBackgroundAction: (response) =>
          LocalNotificationService.notificationTapBackground(response),
      });
    } catch (error) {
      log(`Error: could not initialise local notifications: ${String(error)}`);
    }
  }

  /** Shows a push message that has a notification part; a failure is logged and goes no further. */
  static async createanddisplaynotification(message: PushMessage): Promise<void> {
    try {
      const plugin = LocalNotificationService._notificationsPlugin;
      // Two messages within one second share an id, so the second replaces the first.
      const id = Math.floor(Date.now() / 1000);
      const messageId = member(message.data, '_id');
      await plugin.ensureChannel(channel);
      await plugin.show({
        id,
        title: message.notification?.title,
        body: message.notification?.body,
        payload: messageId === undefined || messageId === null ? undefined : asText(messageId),
        channelId: channel.id,
        smallIcon: notificationIcon,
        priority: 'max',
        autoCancel: true,
        ongoing: false,
        showTimestamp: true,
      });
    } catch (error) {
      log(`Error: could not show the notification: ${String(error)}`);
    }
  }

  /** Actions taken while the app is not running; none are ever attached, so this only logs. */
  static notificationTapBackground(response: LocalNotificationResponse): void {
    log(
      `Notification action: id ${response.id}, action ${String(response.actionId)}, ` +
        `payload ${String(response.payload)}`,
    );
    if (response.input !== undefined && response.input !== '') {
      log(`Notification action input: ${response.input}`);
    }
  }

  /** Foreground receipt on old Apple systems; nothing to do. */
  static onDidReceiveLocalNotification(
    _id: number,
    _title: string | null,
    _body: string | null,
    _payload: string | null,
  ): void {}
}
