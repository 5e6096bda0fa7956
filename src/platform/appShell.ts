export type Unsubscribe = () => void;

export interface AppShellService {
  /** The platform's request to leave the app. */
  exit(): void;
  /** Light icons on both the status bar and the navigation bar, for the app's dark pages. */
  setLightSystemBars(): void;
  /** Hardware back button; a handler returning true consumes the press. */
  onBackPress(handler: () => boolean): Unsubscribe;
}
