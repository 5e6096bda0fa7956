import type { ComponentType } from 'react';

export interface ToastOptions {
  long?: boolean;
  /** White text on black instead of black on white. */
  inverted?: boolean;
}

export interface ToastService {
  show(text: string, options?: ToastOptions): void;
  /** Drawn once at the root where the platform needs a host for its toasts. */
  Host?: ComponentType;
}
