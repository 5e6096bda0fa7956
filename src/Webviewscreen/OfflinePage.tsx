import { Pressable, StyleSheet, Text, View } from 'react-native';

import WifiOff from '../../assets/Icons/wifi_off.svg';
import { ScreenBackground } from '../components/ScreenBackground';
import { t } from '../i18n/messages';
import { Colorconstant } from '../Utils/ColorContant';
import { Fonts } from '../Utils/fonts';
import { decorative } from '../Utils/touchTarget';

/** Shown in place of the web view while the device is offline or a page failed to load. */
export function OfflinePage({ onSwitchAccount }: { onSwitchAccount: () => void }) {
  return (
    <View style={styles.page}>
      <ScreenBackground />
      <View style={styles.centre}>
        <WifiOff width={100} height={100} color={Colorconstant.white} {...decorative} />
        <Text style={styles.message}>{t('offline.message')}</Text>
        <Pressable
          style={styles.button}
          onPress={onSwitchAccount}
          accessibilityRole="button"
          accessibilityLabel={t('signIn.switchAnotherAccount')}
        >
          <Text style={styles.buttonText}>{t('signIn.switchAnotherAccount')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  message: { color: Colorconstant.white, fontSize: 18, fontFamily: Fonts.regular },
  button: {
    height: 55,
    width: 350,
    maxWidth: '100%',
    marginTop: 15,
    marginHorizontal: 20,
    borderRadius: 10,
    backgroundColor: Colorconstant.buttoncolor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Colorconstant.iconcolor, fontSize: 14, fontFamily: Fonts.regular },
});
