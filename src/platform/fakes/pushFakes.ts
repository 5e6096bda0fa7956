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
  PushMessageHandler,
  PushMessagingService,
  PushPermissionOptions,
  PushPresentationOptions,
} from '../pushMessaging';

/** Push client driven by the test: it decides the token, the launch message and what arrives. */
export class ScriptedPushMessaging implements PushMessagingService {
  /** An Error makes the fetch fail. */
  token: string | Error = 'push-token-1';
  initialMessage: PushMessage | null = null;
  /** An Error makes the request fail. */
  authorization: PushAuthorization | Error = 'authorized';
  initializations = 0;
  permissionRequests: PushPermissionOptions[] = [];
  presentationOptions: PushPresentationOptions[] = [];
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private foreground: PushMessageHandler[] = [];
  private opened: PushMessageHandler[] = [];

  async initialize(): Promise<void> {
    this.initializations += 1;
  }

  async getToken(): Promise<string> {
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  async requestPermission(options: PushPermissionOptions): Promise<PushAuthorization> {
    this.permissionRequests.push(options);
    if (this.authorization instanceof Error) throw this.authorization;
    return this.authorization;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  onMessage(handler: PushMessageHandler): Unsubscribe {
    this.foreground.push(handler);
    return () => {
      this.foreground = this.foreground.filter((h) => h !== handler);
    };
  }

  onNotificationOpenedApp(handler: PushMessageHandler): Unsubscribe {
    this.opened.push(handler);
    return () => {
      this.opened = this.opened.filter((h) => h !== handler);
    };
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async setForegroundPresentationOptions(options: PushPresentationOptions): Promise<void> {
    this.presentationOptions.push(options);
  }

  /** A message arriving in the foreground; resolves once the app's handlers are done with it. */
  async deliverForeground(message: PushMessage): Promise<void> {
    await Promise.all(this.foreground.map((handler) => handler(message)));
  }

  /** A notification tapped while the app was in the background; resolves once handled. */
  async deliverOpened(message: PushMessage): Promise<void> {
    await Promise.all(this.opened.map((handler) => handler(message)));
  }

  /** A message arriving while no UI is in the foreground. */
  async deliverBackground(message: PushMessage): Promise<void> {
    if (!this.backgroundHandler) throw new Error('No background message handler is registered');
    await this.backgroundHandler(message);
  }
}

export class RecordingLocalNotifications implements LocalNotificationService {
  channels = new Map<string, LocalNotificationChannel>();
  /** What the notification shade holds now, oldest first. */
  shown: LocalNotification[] = [];
  /** Makes the next show fail. */
  failNextShow: Error | null = null;
  config: Parameters<LocalNotificationService['initialize']>[0] | null = null;

  async initialize(config: Parameters<LocalNotificationService['initialize']>[0]): Promise<void> {
    this.config = config;
  }

  async ensureChannel(channel: LocalNotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    const failure = this.failNextShow;
    this.failNextShow = null;
    if (failure) throw failure;
    this.shown = this.shown.filter((n) => n.id !== notification.id);
    this.shown.push(notification);
  }

  /** The user taps a notification while the app runs. */
  tap(response: LocalNotificationResponse): void {
    this.config?.onTap(response);
  }
}
