import type { Unsubscribe } from './appShell';

export interface PushNotificationPart {
  title?: string;
  body?: string;
}

export interface PushMessage {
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

export interface PushMessagingService {
  initialize(): Promise<void>;
  getToken(): Promise<string>;
  requestPermission(options: PushPermissionOptions): Promise<PushAuthorization>;
  getInitialMessage(): Promise<PushMessage | null>;
  onMessage(handler: (message: PushMessage) => void): Unsubscribe;
  onNotificationOpenedApp(handler: (message: PushMessage) => void): Unsubscribe;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
}
