import { currentSettings } from '../Utils/managedSettings';

import type { AppLock } from './appLock';

/** The lock's gate in builds with the lock; other builds never evaluate the lock at all. */
export function lockGate(): AppLock | null {
  if (!currentSettings().appLock) return null;
  return (require('./appLock') as typeof import('./appLock')).appLock();
}
