/*
 * Draws the lock from the `view` it is given and keeps no state of its own. The view picks the
 * reason text and one of two buttons, and a tap goes back through the callbacks to the gate, whose
 * next view redraws the screen.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BusyButton } from '../components/BusyButton';
import { Logo } from '../components/Logo';
import { ScreenBackground } from '../components/ScreenBackground';
import { upTo } from '../components/screenLayout';
import { en } from '../i18n/catalogues/en';
import { t } from '../i18n/messages';
import { Colorconstant } from '../Utils/ColorContant';
import { Fonts } from '../Utils/fonts';
import { vibrateTap } from '../Utils/tapFeedback';

import type { LockView } from './appLock';

/** The English texts, as the tests name them. */
export const NO_DEVICE_LOCK = en['lock.noDeviceLock'];
export const SECURITY_SETTINGS = en['lock.securitySettings'];

/** Covers the whole app while it is locked: the logo, why, and the way to unlock. */
export function LockScreen({
  view,
  onUnlock,
  onOpenSettings,
}: {
  /**
   * 'open' is excluded by type, so the caller has to check for it before rendering this.
   */
  view: Exclude<LockView, 'open'>;
  onUnlock: () => void;
  onOpenSettings: () => void;
}) {
  // 'asking' and 'locked' share the unlock button: 'asking' gives it `busy` true, 'locked' false.
  // Only 'noDeviceLock' swaps in the settings button, as there is no device lock to ask for.
  const noDeviceLock = view === 'noDeviceLock';
  // Returns a handler rather than running `action`, so nothing fires during render.
  const tapped = (action: () => void) => () => {
    vibrateTap();
    action();
  };
  // Absolute fill covers only the parent, so the host must itself fill the screen.
  return (
    <View style={StyleSheet.absoluteFill} testID="lockScreen" aria-modal>
      <ScreenBackground />
      <View style={styles.column}>
        <Logo style={styles.logo} />
        <Text style={styles.reason}>{t(noDeviceLock ? 'lock.noDeviceLock' : 'lock.reason')}</Text>
        {noDeviceLock ? (
          <BusyButton
            label={t('lock.securitySettings')}
            busy={false}
            onPress={tapped(onOpenSettings)}
            textSize={16}
            style={styles.button}
          />
        ) : (
          <BusyButton
            label={t('lock.unlock')}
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
  // As wide as the sign-in form, so that on a tablet it does not cross the screen.
  button: { ...upTo(500), marginTop: 30 },
});
