/*
 * Draws a server address as a read-only row shaped like a sign-in field, with the caller's icon in
 * front.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n/messages';
import { Colorconstant } from '../Utils/ColorContant';
import { Fonts } from '../Utils/fonts';
import { decorative, MIN_TOUCH_TARGET } from '../Utils/touchTarget';

import { TEXT_START } from './textStart';

/** The server a company fixed: shown where the address field would be, as text nobody edits. */
export function FixedServerField({ address, leading }: { address: string; leading: ReactNode }) {
  // `accessible` makes the row one stop for a screen reader, which reads the label with the full
  // address even where the single line cuts it.
  return (
    <View
      testID="fixedServer"
      style={styles.box}
      accessible
      accessibilityLabel={t('signIn.fixedServer', { address })}
    >
      <View style={styles.icon} {...decorative}>
        {leading}
      </View>
      <Text style={styles.address} numberOfLines={1}>
        {address}
      </Text>
    </View>
  );
}

/**
 * Height, corners, border width and top margin equal those of SignInField's box, so the row lines
 * up with the fields. TEXT_START fits since this is a Text, not an input.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colorconstant.buttoncolor,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Colorconstant.white,
    minHeight: 55,
    paddingHorizontal: 12,
    marginTop: 16,
  },
  icon: { marginEnd: 10 },
  address: {
    flex: 1,
    fontFamily: Fonts.regular,
    fontSize: 15,
    color: Colorconstant.iconcolor,
    minHeight: MIN_TOUCH_TARGET,
    paddingVertical: 14,
    ...TEXT_START,
  },
});
