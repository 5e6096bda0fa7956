import type { PushMessage, PushNotificationPart } from '../../src/platform/pushMessaging';

export const shown: PushNotificationPart = { title: 'New message', body: 'Anna wrote in #general' };

/** A push message as the server sends it: data members, and a notification part unless data-only. */
export function pushMessage(
  data: Record<string, unknown>,
  notification: PushNotificationPart | null = shown,
): PushMessage {
  return notification ? { data, notification } : { data };
}

/** Lets the steps the handlers start without waiting finish. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
