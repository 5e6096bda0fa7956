/*
 * Test doubles for push messages and local notifications. A test sets the public fields to script
 * the answers, then calls the deliver methods or `tap` to play the part of the system. The doubles
 * record what the app asked for, so the test can check it afterwards. Handlers registered by the
 * app are called directly, with no queue or delay.
 */
import type { Unsubscribe } from '../appShell';
import type {
  LocalNotification,
  LocalNotificationChannel,
  LocalNotificationResponse,
  LocalNotificationService,
} from '../localNotifications';
import type {
  PushAuthorization,
  PushMessage,
  PushMessagingService,
  PushPermissionOptions,
} from '../pushMessaging';

/** Push client driven by the test: it decides the token, the launch message and what arrives. */
export class ScriptedPushMessaging implements PushMessagingService {
  /**
   * Put an `Error` here to make `getToken` reject with it.
   */
  token: string | Error = 'push-token-1';
  initialMessage: PushMessage | null = null;
  authorization: PushAuthorization = 'authorized';
  initializations = 0;
  permissionRequests: PushPermissionOptions[] = [];
  presentationOptions: { alert: boolean; badge: boolean; sound: boolean }[] = [];
  /**
   * No deliver method covers this one; a test calls it directly and can await its promise.
   */
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private foreground: ((message: PushMessage) => void)[] = [];
  private opened: ((message: PushMessage) => void)[] = [];

  async initialize(): Promise<void> {
    this.initializations += 1;
  }

  async getToken(): Promise<string> {
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  async requestPermission(options: PushPermissionOptions): Promise<PushAuthorization> {
    this.permissionRequests.push(options);
    return this.authorization;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  onMessage(handler: (message: PushMessage) => void): Unsubscribe {
    this.foreground.push(handler);
    return () => {
      // Filtering builds a new array, so a handler may unsubscribe during a delivery without
      // making the loop skip the next one. It matches by function: a handler registered twice is
      // removed entirely by either unsubscribe.
      this.foreground = this.foreground.filter((h) => h !== handler);
    };
  }

  onNotificationOpenedApp(handler: (message: PushMessage) => void): Unsubscribe {
    this.opened.push(handler);
    return () => {
      this.opened = this.opened.filter((h) => h !== handler);
    };
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    this.presentationOptions.push(options);
  }

  deliverForeground(message: PushMessage): void {
    // Handlers run in the order they were registered, and any promise they return is not awaited.
    this.foreground.forEach((handler) => handler(message));
  }

  deliverOpened(message: PushMessage): void {
    this.opened.forEach((handler) => handler(message));
  }
}

export class RecordingLocalNotifications implements LocalNotificationService {
  channels = new Map<string, LocalNotificationChannel>();
  shown: LocalNotification[] = [];
  config: Parameters<LocalNotificationService['initialize']>[0] | null = null;

  async initialize(config: Parameters<LocalNotificationService['initialize']>[0]): Promise<void> {
    this.config = config;
  }

  async ensureChannel(channel: LocalNotificationChannel): Promise<void> {
    // The first definition of a channel id stays; later ones with the same id are ignored.
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    // A notification with an id already shown replaces the old one and moves to the end: ids 1, 2,
    // then 1 again leave 2, 1.
    this.shown = this.shown.filter((n) => n.id !== notification.id);
    this.shown.push(notification);
  }

  tap(response: LocalNotificationResponse): void {
    // Does nothing until `initialize` has supplied the config.
    this.config?.onTap(response);
  }
}
