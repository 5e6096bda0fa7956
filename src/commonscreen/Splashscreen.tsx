/*
 * Draws a static launch page and hands the launch decision to its screen state, which replaces
 * this page with the next screen. Nothing here reads that state back, so the picture stays the
 * same until the navigation happens.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import SplashBackground from '../../assets/Images/splashscreenbackground.svg';
import SplashMark from '../../assets/Images/tarneskiconsplash.svg';
import { Logo } from '../components/Logo';
import { ScreenBackground } from '../components/ScreenBackground';
import type { RootStackParamList } from '../notificationservice/routes';
import { Colorconstant } from '../Utils/ColorContant';
import { useScreen } from '../Utils/screenState';
import { decorative } from '../Utils/touchTarget';

import { _SplashScreenState } from './SplashScreenState';

type Props = NativeStackScreenProps<RootStackParamList, '/'>;

/** The mark's artwork is 150 by 50. */
const MARK_HEIGHT = 50;
/**
 * Three times the height, so the artwork keeps its shape; change both together.
 */
const MARK_WIDTH = 150;

/** The launch screen: artwork only, while its state decides where the launch goes. */
export function SplashScreen(_props: Props) {
  useScreen(() => new _SplashScreenState());

  // The empty first view holds the top place so that space-between puts the logo in the middle
  // gap. In a column 800 high, the logo takes 100 and the mark 50 plus its margin of 60, leaving
  // two gaps of 295.
  return (
    <SafeAreaView style={styles.page} pointerEvents="none">
      <ScreenBackground Picture={SplashBackground} />
      <View style={styles.column}>
        <View />
        <Logo testID="splashLogo" style={styles.logo} />
        <SplashMark
          testID="splashMark"
          height={MARK_HEIGHT}
          width={MARK_WIDTH}
          style={styles.mark}
          {...decorative}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colorconstant.blackcolor },
  column: { flex: 1, alignItems: 'center', justifyContent: 'space-between' },
  logo: { width: '100%', height: 100 },
  mark: { marginBottom: 60 },
});
