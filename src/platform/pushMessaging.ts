import type { Unsubscribe } from './appShell';

export interface PushNotificationPart {
  title?: string;
  body?: string;
}

export interface PushMessage {
  /** The push service's id of this message; the same message keeps it when handed over again. */
  messageId?: string;
  data: Record<string, unknown>;
  notification?: PushNotificationPart;
}

export interface PushPermissionOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'not-determined';

export interface PushPresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** A message handler; the returned promise, if any, tells when the app is done with the message. */
export type PushMessageHandler = (message: PushMessage) => void | Promise<void>;

export interface PushMessagingService {
  initialize(): Promise<void>;
  getToken(): Promise<string>;
  requestPermission(options: PushPermissionOptions): Promise<PushAuthorization>;
  getInitialMessage(): Promise<PushMessage | null>;
  onMessage(handler: PushMessageHandler): Unsubscribe;
  onNotificationOpenedApp(handler: PushMessageHandler): Unsubscribe;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  setForegroundPresentationOptions(options: PushPresentationOptions): Promise<void>;
}
