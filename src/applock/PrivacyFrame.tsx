import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { platform } from '../platform/Platform';
import { useScreen } from '../Utils/screenState';

import { appLock } from './appLock';
import { LockScreen } from './LockScreen';
import { keepPrivateScreensOutOfCaptures } from './screenPrivacy';

/** The app under the protections its build turns on; with both off, the app as it is. */
export function PrivacyFrame({ children }: { children: ReactNode }) {
  const { appLock: locks, blockScreenshots } = platform().settings;
  useEffect(
    () => (blockScreenshots ? keepPrivateScreensOutOfCaptures() : undefined),
    [blockScreenshots],
  );
  return locks ? <LockedFrame>{children}</LockedFrame> : children;
}

function LockedFrame({ children }: { children: ReactNode }) {
  const [lock, { view }] = useScreen(appLock);
  const covered = view !== 'open';

  useEffect(() => {
    if (!covered) return undefined;
    // Back must not reach the screens under the lock; it leaves the app instead.
    return platform().appShell.onBackPress(() => {
      platform().appShell.exit();
      return true;
    });
  }, [covered]);

  return (
    <View style={styles.fill}>
      <View
        style={styles.fill}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {view !== 'open' && (
        <LockScreen
          view={view}
          onUnlock={lock.tryUnlock}
          onOpenSettings={lock.openSecuritySettings}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
