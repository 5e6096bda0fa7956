export interface LocalNotificationChannel {
  id: string;
  name: string;
  showBadge: boolean;
  importance: 'max';
  sound: 'default';
  vibration: boolean;
  lights: boolean;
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
  showTimestamp: boolean;
}

export interface LocalNotificationResponse {
  id: number;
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
  ensureChannel(channel: LocalNotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
