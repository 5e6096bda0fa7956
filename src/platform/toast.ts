import type { ComponentType } from 'react';

export interface ToastOptions {
  long?: boolean;
  /** White text on black instead of black on white. */
  inverted?: boolean;
}

export interface ToastService {
  show(text: string, options?: ToastOptions): void;
  /** Where the platform needs a host for its toasts; the newest host drawn shows them. */
  Host?: ComponentType;
}
