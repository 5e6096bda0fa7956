export interface ScreenService {
  /** Width and height of the screen in logical pixels. */
  size(): { width: number; height: number };
  lockPortraitUp(): Promise<void>;
}
