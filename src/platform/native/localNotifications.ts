import {
  addNotificationResponseReceivedListener,
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  DEFAULT_ACTION_IDENTIFIER,
  getNotificationChannelAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type EventSubscription,
  type NotificationResponse,
} from 'expo-notifications';

import type {
  LocalNotification,
  LocalNotificationChannel,
  LocalNotificationResponse,
  LocalNotificationService,
} from '../localNotifications';

function toResponse(response: NotificationResponse): LocalNotificationResponse {
  const { identifier, content } = response.notification.request;
  const payload: unknown = content.data?.payload;
  const tapped = response.actionIdentifier === DEFAULT_ACTION_IDENTIFIER;
  return {
    id: Number(identifier),
    actionId: tapped ? null : response.actionIdentifier,
    payload: typeof payload === 'string' ? payload : undefined,
    input: response.userText,
  };
}

/**
 * Local notifications only. Push messages belong to Firebase messaging: this never asks
 * expo-notifications for a push token, so its own push service takes no messages.
 */
export class ExpoLocalNotifications implements LocalNotificationService {
  private responses: EventSubscription | null = null;

  async initialize(config: Parameters<LocalNotificationService['initialize']>[0]): Promise<void> {
    // The small icon is the manifest's default, "@drawable/notification_icon", set at build time.
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
        priority: AndroidNotificationPriority.MAX,
      }),
    });
    this.responses?.remove();
    // No actions are ever attached, so anything but a plain tap goes to the action handler.
    this.responses = addNotificationResponseReceivedListener((response) => {
      // A tapped push notification reaches this listener too; Firebase's opened-message
      // stream already handles it.
      const { trigger } = response.notification.request;
      if (trigger !== null && 'type' in trigger && trigger.type === 'push') return;
      const mapped = toResponse(response);
      if (mapped.actionId === null) config.onTap(mapped);
      else config.onBackgroundAction(mapped);
    });
  }

  async ensureChannel(channel: LocalNotificationChannel): Promise<void> {
    if (await getNotificationChannelAsync(channel.id)) return;
    await setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: null,
      importance: AndroidImportance.MAX,
      showBadge: channel.showBadge,
      sound: channel.sound,
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
      audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    await scheduleNotificationAsync({
      // The same identifier replaces the notification already shown under it.
      identifier: String(notification.id),
      content: {
        title: notification.title ?? null,
        body: notification.body ?? null,
        data: notification.payload === undefined ? {} : { payload: notification.payload },
        sound: 'default',
        priority: AndroidNotificationPriority.MAX,
        autoDismiss: notification.autoCancel,
        sticky: notification.ongoing,
      },
      // Immediate delivery on the given channel (a null trigger would use the fallback channel).
      trigger: { channelId: notification.channelId },
    });
  }
}
