import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentSettings, onSettingsApplied } from '../Utils/managedSettings';

/**
 * The app under the protections its settings turn on. The app keeps its place in the tree when a
 * company's device management turns one on or off while it runs, so no screen starts again. What
 * a protection draws or watches is required only once it is on.
 */
export function PrivacyFrame({ children }: { children: ReactNode }) {
  const [{ appLock: locks, blockScreenshots }, setSettings] = useState(currentSettings);
  const [covered, setCovered] = useState(false);
  useEffect(() => onSettingsApplied(() => setSettings(currentSettings())), []);
  useEffect(() => {
    if (!blockScreenshots) return undefined;
    return (
      require('./screenPrivacy') as typeof import('./screenPrivacy')
    ).keepPrivateScreensOutOfCaptures();
  }, [blockScreenshots]);
  const LockedFrame = locks
    ? (require('./LockedFrame') as typeof import('./LockedFrame')).LockedFrame
    : null;
  const hidden = LockedFrame !== null && covered;
  return (
    <View style={styles.fill}>
      <View
        style={styles.fill}
        importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
        aria-hidden={hidden}
      >
        {children}
      </View>
      {LockedFrame ? <LockedFrame onCovered={setCovered} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
