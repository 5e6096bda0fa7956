/*
 * Draws a full-size cover with no props or state of its own, so it shows for as long as its parent
 * keeps it mounted.
 */
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import Background from '../../assets/Images/backgroundimage.svg';
import logo from '../../assets/Images/velmor logo.png';
import { Colorconstant } from '../Utils/ColorContant';

/** Lies over the web view while a page loads. */
export function LoadingCover() {
  return (
    <View style={StyleSheet.absoluteFill} testID="loading-cover">
      <Background width="100%" height="100%" preserveAspectRatio="xMidYMid slice" />
      <View style={styles.centre}>
        <Image source={logo} style={styles.logo} resizeMode="contain" />
        <ActivityIndicator color={Colorconstant.white} style={styles.spinner} />
      </View>
    </View>
  );
}

/**
 * `centre` fills the cover absolutely too, so the logo and spinner lie over the background instead
 * of being laid out below it.
 */
const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 73, width: '100%' },
  spinner: { marginTop: 25 },
});
