import { createElement, type ComponentType, type ReactElement } from 'react';

import { platform } from './Platform';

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

/**
 * The toasts' host: drawn once at the root and again inside each modal, which would otherwise
 * cover the toasts shown while it is open.
 */
export function ToastHost(): ReactElement | null {
  const Host = platform().toast.Host;
  return Host ? createElement(Host) : null;
}
