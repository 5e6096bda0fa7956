export interface ToastOptions {
  long?: boolean;
  /** White text on black instead of black on white. */
  inverted?: boolean;
}

export interface ToastService {
  show(text: string, options?: ToastOptions): void;
}
