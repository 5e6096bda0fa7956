import { platform } from '../platform/Platform';

import type { AppLock } from './appLock';

/** The lock's gate in builds with the lock; other builds never evaluate the lock at all. */
export function lockGate(): AppLock | null {
  if (!platform().settings.appLock) return null;
  return (require('./appLock') as typeof import('./appLock')).appLock();
}
