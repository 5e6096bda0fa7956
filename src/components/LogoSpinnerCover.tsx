/*
 * Fills its parent with a waiting picture; the background comes first so that the logo and spinner
 * are drawn over it.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colorconstant } from '../Utils/ColorContant';

import { Logo } from './Logo';
import { ScreenBackground } from './ScreenBackground';

/** The waiting picture: the background, the logo 73 high and a white spinner 25 below it. */
export function LogoSpinnerCover({
  testID,
  stretch = false,
}: {
  testID: string;
  /**
   * True distorts the background to the parent's shape; false keeps its proportions and crops it.
   */
  stretch?: boolean;
}) {
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <ScreenBackground stretch={stretch} />
      <View style={styles.centre}>
        <Logo style={styles.logo} />
        <ActivityIndicator color={Colorconstant.white} style={styles.spinner} />
      </View>
    </View>
  );
}

/**
 * Logo and spinner are centred as one group, so the logo itself sits above the middle.
 */
const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 73, width: '100%' },
  spinner: { marginTop: 25 },
});
