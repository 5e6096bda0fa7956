export interface LocalNotificationChannel {
  id: string;
  name: string;
  showBadge: boolean;
  importance: 'max';
  sound: 'default';
  vibration: boolean;
  lights: boolean;
  audioUsage: 'notification';
}

export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  payload?: string;
  channelId: string;
  smallIcon: string;
  priority: 'max';
  autoCancel: boolean;
  ongoing: boolean;
  showTimestamp: boolean;
}

export interface LocalNotificationResponse {
  id: number;
  /** Null for a tap on the notification itself. */
  actionId: string | null;
  payload?: string;
  input?: string;
}

export interface LocalNotificationService {
  initialize(config: {
    defaultIcon: string;
    onTap: (response: LocalNotificationResponse) => void;
    onBackgroundAction: (response: LocalNotificationResponse) => void;
  }): Promise<void>;
  /** Creates the channel unless it exists; an existing channel keeps its settings. */
  ensureChannel(channel: LocalNotificationChannel): Promise<void>;
  /** Shows the notification; one with the same id replaces it. */
  show(notification: LocalNotification): Promise<void>;
}
