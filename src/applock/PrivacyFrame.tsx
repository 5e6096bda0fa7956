import { useEffect, type ReactNode } from 'react';

import { platform } from '../platform/Platform';

/**
 * The app under the protections its build turns on; with both off, the app as it is. What a
 * protection draws or watches is required only by the builds that turn it on.
 */
export function PrivacyFrame({ children }: { children: ReactNode }) {
  const { appLock: locks, blockScreenshots } = platform().settings;
  useEffect(() => {
    if (!blockScreenshots) return undefined;
    return (
      require('./screenPrivacy') as typeof import('./screenPrivacy')
    ).keepPrivateScreensOutOfCaptures();
  }, [blockScreenshots]);
  if (!locks) return children;
  const { LockedFrame } = require('./LockedFrame') as typeof import('./LockedFrame');
  return <LockedFrame>{children}</LockedFrame>;
}
