import { platform } from '../platform/Platform';
import type { PushMessage, PushPresentationOptions } from '../platform/pushMessaging';
import { log } from '../Utils/log';
import { Preferences } from '../Utils/preferences';
import { asText, member } from '../Utils/replyValues';

import { LocalNotificationService } from './local_notification_service';
import { NavigationService } from './NavigationService';
import { keepTarget, rememberTarget, storeTarget, takeStoredAddress } from './notificationTarget';

const alertBadgeSound: PushPresentationOptions = { alert: true, badge: true, sound: true };
const soundOnly: PushPresentationOptions = { alert: false, badge: false, sound: true };

/** The path the message opens: its "click_action" as text; the web client when it names none. */
export function targetPath(message: PushMessage): string {
  const clickAction = member(message.data, 'click_action');
  return clickAction === undefined || clickAction === null ? '/web' : asText(clickAction);
}

function handled(name: string, work: () => Promise<void>): Promise<void> {
  return work().catch((error: unknown) => {
    log(`Error: the ${name} handler failed: ${String(error)}`);
  });
}

/** Messages that arrive while no UI of the app is in the foreground; may run with no UI at all. */
export function backgroundHandler(message: PushMessage): Promise<void> {
  return handled('background message', async () => {
    const push = platform().push;
    await push.setForegroundPresentationOptions(soundOnly);
    await push.initialize();
    const preferences = await Preferences.open();
    keepTarget(preferences, targetPath(message));
    // This context may end as soon as the handler does: the write must have reached the store.
    await preferences.flushed();
    if (!takeStoredAddress(preferences)) return;
    log(`Background message: ${JSON.stringify(message)}`);
  });
}

/** The entry's start-up registers this before the root component exists. */
export function registerBackgroundHandler(): void {
  try {
    platform().push.setBackgroundMessageHandler(backgroundHandler);
  } catch (error) {
    log(`Error: the background push handler could not be registered: ${String(error)}`);
  }
}

/** Ids of the tapped messages already opened in this process. */
const openedMessageIds = new Set<string>();

/** False for a message already opened: the platform can hand the same tap over more than once. */
function firstOpening(message: PushMessage): boolean {
  if (message.messageId === undefined) return true;
  if (openedMessageIds.has(message.messageId)) {
    log('Push message: already opened');
    return false;
  }
  openedMessageIds.add(message.messageId);
  return true;
}

/** The message whose notification started the app's activity, or null. */
export function onLaunchMessage(message: PushMessage | null): Promise<void> {
  return handled('launch message', async () => {
    if (message === null || !firstOpening(message)) return;
    await platform().push.setForegroundPresentationOptions(alertBadgeSound);
    const preferences = await Preferences.open();
    keepTarget(preferences, targetPath(message));
    if (!takeStoredAddress(preferences)) return;
    NavigationService.instance.navigateToReplacement();
  });
}

/** A message arriving in the foreground: shown as a local notification, whose tap opens it. */
export function onForegroundMessage(message: PushMessage): Promise<void> {
  return handled('foreground message', async () => {
    if (!message.notification) return;
    await platform().push.setForegroundPresentationOptions(alertBadgeSound);
    void LocalNotificationService.createanddisplaynotification(message);
    const preferences = await Preferences.open();
    const target = targetPath(message);
    rememberTarget(target);
    if (!takeStoredAddress(preferences)) return;
    storeTarget(preferences, target);
  });
}

/** A notification tapped while the app was in the background. */
export function onOpenedMessage(message: PushMessage): Promise<void> {
  return handled('opened message', async () => {
    if (!message.notification || !firstOpening(message)) return;
    const preferences = await Preferences.open();
    if (!takeStoredAddress(preferences)) return;
    keepTarget(preferences, targetPath(message));
    await platform().push.setForegroundPresentationOptions(alertBadgeSound);
    NavigationService.instance.navigateToReplacement();
  });
}

/** Set once the message streams are subscribed: they stay for the life of the process. */
let subscribed = false;

/**
 * Each splash screen's registration. The process can outlive its first interface (Android keeps it
 * after the app is left with back), so the streams are subscribed only once, while the launch
 * message is asked for again: a tap that starts a new activity brings its own. Resolves when the
 * launch message, if any, has been handled.
 */
export async function registerPushHandlers(): Promise<void> {
  const push = platform().push;
  try {
    if (!subscribed) {
      // Marked first: a subscription that fails halfway must not leave the other one doubled.
      subscribed = true;
      push.onMessage(onForegroundMessage);
      push.onNotificationOpenedApp(onOpenedMessage);
    }
    await onLaunchMessage(await push.getInitialMessage());
  } catch (error) {
    log(`Error: the push-message handlers could not be registered: ${String(error)}`);
  }
}

/** Forgets the registration and the opened messages, as a new process would. */
export function resetPushHandlerRegistration(): void {
  subscribed = false;
  openedMessageIds.clear();
}
