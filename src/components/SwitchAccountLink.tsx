import { Pressable, StyleSheet, Text } from 'react-native';

import { Colorconstant } from '../Utils/ColorContant';
import { Fonts } from '../Utils/fonts';
import { MIN_TOUCH_TARGET } from '../Utils/touchTarget';

const LABEL = 'Switch Another Account';

/** The white text link under a sign-in form that leads to the saved accounts. */
export function SwitchAccountLink({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.link}
      accessibilityRole="link"
      accessibilityLabel={LABEL}
    >
      <Text style={styles.text}>{LABEL}</Text>
    </Pressable>
  );
}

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
