import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import splashBackground from '../../assets/Images/splashscreenbackground.png';
import splashMark from '../../assets/Images/tarneskiconsplash.png';
import { Logo } from '../components/Logo';
import type { RootStackParamList } from '../notificationservice/routes';
import { Colorconstant } from '../Utils/ColorContant';
import { useScreen } from '../Utils/screenState';
import { decorative } from '../Utils/touchTarget';

import { _SplashScreenState } from './SplashScreenState';

type Props = NativeStackScreenProps<RootStackParamList, '/'>;

/**
 * The launch screen: artwork only, while its state decides where the launch goes. Its pictures are
 * images rendered from their SVGs (`npm run render:art`).
 */
export function SplashScreen(_props: Props) {
  useScreen(() => new _SplashScreenState());

  return (
    <SafeAreaView style={styles.page} pointerEvents="none">
      <Image
        testID="splashBackground"
        source={splashBackground}
        style={styles.background}
        resizeMode="cover"
        {...decorative}
      />
      <View style={styles.column}>
        <View />
        <Logo testID="splashLogo" style={styles.logo} />
        <Image testID="splashMark" source={splashMark} style={styles.mark} {...decorative} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colorconstant.blackcolor },
  // A bundled image is as large as its file unless given a size: it must take the screen's.
  background: { position: 'absolute', top: 0, start: 0, width: '100%', height: '100%' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'space-between' },
  logo: { width: '100%', height: 100 },
  // The mark's artwork is 150 by 50.
  mark: { width: 150, height: 50, marginBottom: 60 },
});
