import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { t } from '../i18n/messages';
import { Colorconstant } from '../Utils/ColorContant';
import { Fonts } from '../Utils/fonts';

/** The sign-in button: a spinner and "Please wait...." take the label's place while busy. */
export function BusyButton({
  label,
  busy,
  onPress,
  textSize,
  style,
}: {
  /**
   * Stays the accessible name while busy, although the visible text changes.
   */
  label: string;
  /**
   * Changes the drawing and the announced state only: presses still reach onPress, so the caller
   * decides what one does meanwhile.
   */
  busy: boolean;
  onPress: () => void;
  textSize: number;
  style?: ViewStyle;
}) {
  const text = [styles.text, { fontSize: textSize }];
  return (
    <Pressable
      style={[styles.button, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
    >
      {busy ? (
        <View style={styles.busy}>
          <ActivityIndicator size="small" color={Colorconstant.iconcolor} />
          <Text style={text}>{t('signIn.busy')}</Text>
        </View>
      ) : (
        <Text style={text}>{label}</Text>
      )}
    </Pressable>
  );
}

/** No button grows wider than a form: on a tablet a full-width one would cross the screen. */
export const BUTTON_MAX_WIDTH = 560;

const styles = StyleSheet.create({
  button: {
    minHeight: 55,
    maxWidth: BUTTON_MAX_WIDTH,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: Colorconstant.buttoncolor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { fontFamily: Fonts.semiBold, color: Colorconstant.iconcolor, textAlign: 'center' },
});
