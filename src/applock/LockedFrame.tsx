import { useEffect } from 'react';

import { platform } from '../platform/Platform';
import { useScreen } from '../Utils/screenState';

import { appLock } from './appLock';
import { LockScreen } from './LockScreen';

/**
 * The lock screen over the app while locked, with back leaving the app instead of reaching the
 * screens under it; tells the frame when it covers them, so screen readers skip them too.
 */
export function LockedFrame({ onCovered }: { onCovered: (covered: boolean) => void }) {
  const [lock, { view }] = useScreen(appLock);
  const covered = view !== 'open';

  useEffect(() => {
    onCovered(covered);
    if (!covered) return undefined;
    return platform().appShell.onBackPress(() => {
      platform().appShell.exit();
      return true;
    });
  }, [covered, onCovered]);

  return covered ? (
    <LockScreen view={view} onUnlock={lock.tryUnlock} onOpenSettings={lock.openSecuritySettings} />
  ) : null;
}
