import type { ReactElement } from 'react';

import { platform } from '../platform/Platform';

/**
 * The toasts' host: drawn once at the root and again inside each modal, which would otherwise
 * cover the toasts shown while it is open.
 */
export function ToastHost(): ReactElement | null {
  const Host = platform().toast.Host;
  return Host ? <Host /> : null;
}
