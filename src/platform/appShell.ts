export type Unsubscribe = () => void;

/** Whether the app is in front of the user, or left for another app or the home screen. */
export type AppActivity = 'active' | 'background';

export interface AppShellService {
  /** The platform's request to leave the app. */
  exit(): void;
  /** Light icons on both the status bar and the navigation bar, for the app's dark pages. */
  setLightSystemBars(): void;
  /** Hardware back button; a handler returning true consumes the press. */
  onBackPress(handler: () => boolean): Unsubscribe;
  /** Each move between the foreground and the background. */
  onActivityChange(listener: (activity: AppActivity) => void): Unsubscribe;
}
