import { Pressable, StyleSheet, Text } from 'react-native';

import { t } from '../i18n/messages';
import { Colorconstant } from '../Utils/ColorContant';
import { Fonts } from '../Utils/fonts';
import { MIN_TOUCH_TARGET } from '../Utils/touchTarget';

/** The white text link under a sign-in form that leads to the saved accounts. */
export function SwitchAccountLink({ onPress }: { onPress: () => void }) {
  const label = t('signIn.switchAnotherAccount');
  return (
    <Pressable
      onPress={onPress}
      style={styles.link}
      // It opens one of the app's screens, as the offline page's button of the same name does.
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

/**
 * The minimum height enlarges the touch area beyond the small text, and justifyContent keeps the
 * text in its vertical middle.
 */
const styles = StyleSheet.create({
  link: {
    alignSelf: 'center',
    marginTop: 20,
    padding: 4,
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
  },
  text: { fontFamily: Fonts.regular, fontSize: 15, color: Colorconstant.white },
});
