/*
 * Draws the scanner page: a top bar with a back arrow and a camera box that feeds codes to the
 * page's state. The first code makes the state stop scanning, which removes the camera, hand the
 * text to the opener and leave the page. The arrow and the platform's back button differ: the
 * arrow goes to a new first sign-in screen, the button back to the opener.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n/messages';
import type { RootStackParamList } from '../notificationservice/routes';
import { platform } from '../platform/Platform';
import { Colorconstant } from '../Utils/ColorContant';
import { useScreen } from '../Utils/screenState';
import { MIN_TOUCH_TARGET } from '../Utils/touchTarget';

import { QRScannerPageState } from './QRScannerPageState';

type Props = NativeStackScreenProps<RootStackParamList, 'QRScannerPage'>;

/** The page over the state that `create` makes once. */
function ScannerPage({ create }: { create: () => QRScannerPageState }) {
  // `scanning` starts true and turns false once; the state also ignores codes that arrive before
  // the camera is gone.
  const [state, { scanning }] = useScreen(create);
  // Needs the capital letter, as JSX reads lowercase names as built-in elements.
  const Scanner = platform().qrScanner.View;

  return (
    <View style={styles.page}>
      <View style={styles.topBar}>
        <Pressable
          onPress={state.back}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel={t('qrScanner.back')}
        >
          <Text style={styles.arrow}>←</Text>
        </Pressable>
      </View>
      <View style={styles.body}>
        <View style={styles.cameraBox}>{scanning ? <Scanner onCode={state.onCode} /> : null}</View>
      </View>
    </View>
  );
}

/** Draws a given state; the navigator's page makes its own. */
export function QRScannerPageView({ state }: { state: QRScannerPageState }) {
  return <ScannerPage create={() => state} />;
}

/** Reads the server address of a sign-in screen from a QR code. */
export function QRScannerPage(_props: Props) {
  return <ScannerPage create={() => new QRScannerPageState()} />;
}

/**
 * The camera box keeps its height of 400 without a camera, so the page does not shift after a
 * scan, and it clips a preview larger than itself.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colorconstant.white },
  topBar: {
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: Colorconstant.white,
  },
  back: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { fontSize: 26, color: Colorconstant.blackcolor },
  body: { flex: 1, justifyContent: 'center' },
  cameraBox: { height: 400, backgroundColor: Colorconstant.white, overflow: 'hidden' },
});
