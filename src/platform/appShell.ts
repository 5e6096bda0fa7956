export type Unsubscribe = () => void;

export interface AppShellService {
  /** The platform's request to leave the app. */
  exit(): void;
  setLightSystemBars(): void;
  /** Hardware back button; a handler returning true consumes the press. */
  onBackPress(handler: () => boolean): Unsubscribe;
}
