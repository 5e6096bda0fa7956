import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { t } from '../i18n/messages';
import { Colorconstant } from '../Utils/ColorContant';
import { Fonts } from '../Utils/fonts';
import { MIN_TOUCH_TARGET } from '../Utils/touchTarget';

import { TEXT_START } from './textStart';
import { ToastHost } from './ToastHost';

interface Props {
  visible: boolean;
  /** What a screen reader calls the dialog: its title, or its message when it has none. */
  label: string;
  /** The back button or a tap outside the dialog. */
  onClose: () => void;
  children: ReactNode;
  /** Laid over the dimmed page's own style, for a dialog with other margins or shade. */
  overlayStyle?: StyleProp<ViewStyle>;
  /** Laid over the box's own style, for a dialog with another shape. */
  boxStyle?: StyleProp<ViewStyle>;
}

/** A modal dialog box over a dimmed page, never taller than the screen leaves it. */
export function DialogFrame({ visible, label, onClose, children, overlayStyle, boxStyle }: Props) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={label}
    >
      <View style={[styles.overlay, overlayStyle]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('dialog.close')}
        />
        <View testID="dialogBox" style={[styles.box, boxStyle]}>
          {children}
        </View>
      </View>
      <ToastHost />
    </Modal>
  );
}

export function DialogTitle({ children }: { children: string }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {children}
    </Text>
  );
}

/** A text button of a dialog's bottom-right row. */
export function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export function DialogButtons({ children }: { children: ReactNode }) {
  return <View style={styles.buttons}>{children}</View>;
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  box: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 500,
    maxHeight: '100%',
    backgroundColor: Colorconstant.white,
    borderRadius: 10,
    padding: 20,
  },
  title: {
    ...TEXT_START,
    fontFamily: Fonts.regular,
    fontSize: 18,
    color: Colorconstant.iconcolor,
    marginBottom: 12,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: {
    paddingHorizontal: 12,
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: Fonts.regular, fontSize: 15, color: Colorconstant.iconcolor },
});
