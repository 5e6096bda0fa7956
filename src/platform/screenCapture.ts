/** Keeps the app's window out of screenshots, screen recordings and the recent-apps preview. */
export interface ScreenCaptureService {
  prevent(): Promise<void>;
  allow(): Promise<void>;
}
