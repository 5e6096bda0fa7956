import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogFrame } from '../components/DialogFrame';
import { en } from '../i18n/catalogues/en';
import { t } from '../i18n/messages';
import { Colorconstant } from '../Utils/ColorContant';
import { Fonts } from '../Utils/fonts';
import { MIN_TOUCH_TARGET } from '../Utils/touchTarget';

/** The English text, as the tests name it. */
export const STORE_LINKS_TEXT = en['storeLinks.text'];

/** The words as the dialog shows them: a break and a run of blanks read as one space. */
function spacedOnce(text: string): string {
  return text.replace(/\s+/g, ' ');
}

const DIALOG_MAX_WIDTH = 560;

interface Props {
  visible: boolean;
  onOk: () => void;
  /** The back button or a tap beside the dialog. */
  onDismiss: () => void;
}

/** Tells the user that app-store links do not open from the app; "Ok" only closes it. */
export function StoreLinksDialog({ visible, onOk, onDismiss }: Props) {
  return (
    <DialogFrame
      visible={visible}
      label={spacedOnce(t('storeLinks.text'))}
      onClose={onDismiss}
      overlayStyle={styles.scrim}
      boxStyle={styles.dialog}
    >
      <View style={styles.block}>
        <Text style={styles.text}>{spacedOnce(t('storeLinks.text'))}</Text>
        <View style={styles.okStrip}>
          <Pressable
            onPress={onOk}
            style={styles.okTarget}
            accessibilityRole="button"
            accessibilityLabel={t('dialog.ok')}
          >
            <Text style={styles.ok}>{t('dialog.ok')}</Text>
          </Pressable>
        </View>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  scrim: { padding: 0, paddingHorizontal: 20, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialog: { maxWidth: DIALOG_MAX_WIDTH, padding: 0, overflow: 'hidden', borderRadius: 4 },
  block: { minHeight: 75, marginTop: 15, marginBottom: 10, marginHorizontal: 24 },
  text: {
    color: Colorconstant.iconcolor,
    fontSize: 15,
    fontFamily: Fonts.regular,
    textAlign: 'center',
  },
  okStrip: { width: 80, marginTop: 20, alignItems: 'center', alignSelf: 'center' },
  okTarget: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ok: { color: Colorconstant.backgroundcolor, fontFamily: Fonts.regular },
});
