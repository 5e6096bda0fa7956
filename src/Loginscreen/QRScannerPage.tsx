import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import arrowBack from '../../assets/Icons/arrow_back.png';
import { ART_SIZES } from '../components/artSizes';
import { Icon } from '../components/Icon';
import { ScreenBackground } from '../components/ScreenBackground';
import { SCREEN_MARGIN, upTo } from '../components/screenLayout';
import { currentLanguage, t } from '../i18n/messages';
import type { RootStackParamList } from '../notificationservice/routes';
import { platform } from '../platform/Platform';
import { Colorconstant } from '../Utils/ColorContant';
import { Fonts } from '../Utils/fonts';
import { useScreen } from '../Utils/screenState';
import { decorative, MIN_TOUCH_TARGET } from '../Utils/touchTarget';

import { QRScannerPageState } from './QRScannerPageState';

type Props = NativeStackScreenProps<RootStackParamList, 'QRScannerPage'>;

/** The camera's box: as wide as the sign-in form, 400 high. */
const CAMERA_MAX_WIDTH = 500;

/** The arrow points back, to the start: left in English, right in Arabic. */
function BackButton({ onPress }: { onPress: () => void }) {
  const mirrored = currentLanguage().rightToLeft;
  return (
    <Pressable
      onPress={onPress}
      style={styles.back}
      accessibilityRole="button"
      accessibilityLabel={t('qrScanner.back')}
    >
      <View style={mirrored ? styles.mirrored : null} {...decorative}>
        <Icon source={arrowBack} size={ART_SIZES.backArrow} />
      </View>
    </Pressable>
  );
}

/** The page over the state that `create` makes once. */
function ScannerPage({ create }: { create: () => QRScannerPageState }) {
  const [state, { scanning }] = useScreen(create);
  const Scanner = platform().qrScanner.View;

  return (
    <View style={styles.page}>
      <ScreenBackground />
      <View style={styles.topBar}>
        <BackButton onPress={state.back} />
        <Text style={styles.title} accessibilityRole="header">
          {t('signIn.scanQrCode')}
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.hint}>{t('qrScanner.hint')}</Text>
        <View style={styles.cameraBox}>
          {scanning ? <Scanner onCode={state.onCode} label={t('qrScanner.camera')} /> : null}
        </View>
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colorconstant.blackcolor },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 4,
  },
  back: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  title: {
    flex: 1,
    marginStart: 12,
    fontFamily: Fonts.semiBold,
    fontSize: 18,
    color: Colorconstant.white,
  },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SCREEN_MARGIN,
  },
  hint: {
    fontFamily: Fonts.regular,
    fontSize: 16,
    color: Colorconstant.white,
    textAlign: 'center',
    marginBottom: 16,
  },
  cameraBox: {
    ...upTo(CAMERA_MAX_WIDTH),
    height: 400,
    borderRadius: 10,
    backgroundColor: Colorconstant.white,
    overflow: 'hidden',
  },
});
