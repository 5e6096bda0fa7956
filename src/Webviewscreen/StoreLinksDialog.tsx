import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogFrame } from '../components/DialogFrame';
import { Colorconstant } from '../Utils/ColorContant';
import { Fonts } from '../Utils/fonts';
import { MIN_TOUCH_TARGET } from '../Utils/touchTarget';

export const STORE_LINKS_TEXT =
  'The store links are not accessible\n            from the mobile app.';

/** The words as the dialog shows them: the break and the run of blanks read as one space. */
export const STORE_LINKS_SHOWN = STORE_LINKS_TEXT.replace(/\s+/g, ' ');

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
      onClose={onDismiss}
      overlayStyle={styles.scrim}
      boxStyle={styles.dialog}
    >
      <View style={styles.block}>
        <Text style={styles.text}>{STORE_LINKS_SHOWN}</Text>
        <View style={styles.okStrip}>
          <Pressable
            onPress={onOk}
            style={styles.okTarget}
            accessibilityRole="button"
            accessibilityLabel="Ok"
          >
            <Text style={styles.ok}>Ok</Text>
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
