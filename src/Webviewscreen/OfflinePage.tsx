/*
 * Shows a message and one or two buttons over the screen background. It decides nothing about the
 * connection itself: the parent chooses when to mount it, and each button calls straight back into
 * the parent, which must then replace the page.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import wifiOff from '../../assets/Icons/wifi_off.png';
import { ART_SIZES } from '../components/artSizes';
import { Icon } from '../components/Icon';
import { ScreenBackground } from '../components/ScreenBackground';
import { upTo } from '../components/screenLayout';
import { t } from '../i18n/messages';
import { Colorconstant } from '../Utils/ColorContant';
import { Fonts } from '../Utils/fonts';
import { decorative } from '../Utils/touchTarget';

interface Props {
  onSwitchAccount: () => void;
  /** Given when a page failed to load while the device was online: loads that page again. */
  onTryAgain: (() => void) | null;
}

/**
 * The one label serves as both the visible text and the name a screen reader speaks, so the two
 * cannot drift apart.
 */
function PageButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** Shown in place of the web view while the device is offline or a page failed to load. */
export function OfflinePage({ onSwitchAccount, onTryAgain }: Props) {
  // Order matters here: the background comes first, so the centred content is painted over it. The
  // icon is hidden from screen readers because the message, marked as a header, already says what
  // happened. A null `onTryAgain` leaves out the second button altogether rather than showing a
  // disabled one.
  return (
    <View style={styles.page}>
      <ScreenBackground />
      <View style={styles.centre}>
        <View {...decorative}>
          <Icon source={wifiOff} size={ART_SIZES.offlineIcon} />
        </View>
        <Text style={styles.message} accessibilityRole="header">
          {t('offline.message')}
        </Text>
        <PageButton label={t('signIn.switchAnotherAccount')} onPress={onSwitchAccount} />
        {onTryAgain ? <PageButton label={t('offline.tryAgain')} onPress={onTryAgain} /> : null}
      </View>
    </View>
  );
}

/**
 * `centre` is positioned absolutely to cover the whole page instead of being laid out after the
 * background. Buttons set a minimum height, not a fixed one, so a label that wraps or uses a large
 * system font makes the button grow instead of being cut off.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  message: {
    color: Colorconstant.white,
    fontSize: 18,
    fontFamily: Fonts.regular,
    textAlign: 'center',
  },
  button: {
    ...upTo(350),
    minHeight: 55,
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginTop: 15,
    borderRadius: 10,
    backgroundColor: Colorconstant.buttoncolor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    color: Colorconstant.iconcolor,
    fontSize: 14,
    fontFamily: Fonts.regular,
    textAlign: 'center',
  },
});
