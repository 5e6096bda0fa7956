import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { platform } from '../platform/Platform';
import { useScreen } from '../Utils/screenState';

import { appLock } from './appLock';
import { LockScreen } from './LockScreen';

/** The app with the lock screen over it, and out of reach of back and screen readers, while locked. */
export function LockedFrame({ children }: { children: ReactNode }) {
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
        aria-hidden={covered}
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
