import { StyleSheet, Text, View } from 'react-native';

import { BusyButton } from '../components/BusyButton';
import { Logo } from '../components/Logo';
import { ScreenBackground } from '../components/ScreenBackground';
import { Colorconstant } from '../Utils/ColorContant';
import { Fonts } from '../Utils/fonts';
import { vibrateTap } from '../Utils/tapFeedback';

import { LOCK_REASON, type LockView } from './appLock';

export const NO_DEVICE_LOCK =
  'This device has no screen lock. Set one up to open your saved accounts.';
export const SECURITY_SETTINGS = 'Open security settings';

/** Covers the whole app while it is locked: the logo, why, and the way to unlock. */
export function LockScreen({
  view,
  onUnlock,
  onOpenSettings,
}: {
  view: Exclude<LockView, 'open'>;
  onUnlock: () => void;
  onOpenSettings: () => void;
}) {
  const noDeviceLock = view === 'noDeviceLock';
  const tapped = (action: () => void) => () => {
    vibrateTap();
    action();
  };
  return (
    <View style={StyleSheet.absoluteFill} testID="lockScreen" aria-modal>
      <ScreenBackground />
      <View style={styles.column}>
        <Logo style={styles.logo} />
        <Text style={styles.reason}>{noDeviceLock ? NO_DEVICE_LOCK : LOCK_REASON}</Text>
        {noDeviceLock ? (
          <BusyButton
            label={SECURITY_SETTINGS}
            busy={false}
            onPress={tapped(onOpenSettings)}
            textSize={16}
            style={styles.button}
          />
        ) : (
          <BusyButton
            label="Unlock"
            busy={view === 'asking'}
            onPress={tapped(onUnlock)}
            textSize={16}
            style={styles.button}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
  },
  logo: { height: 73, width: '100%' },
  reason: {
    fontFamily: Fonts.regular,
    fontSize: 16,
    color: Colorconstant.white,
    textAlign: 'center',
    marginTop: 30,
  },
  button: { alignSelf: 'stretch', marginTop: 30 },
});
