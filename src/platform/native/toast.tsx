/*
 * Shows short text messages at the bottom of the screen. `show` only hands a request to the toast
 * library; the box appears through `Host`, which therefore has to be mounted in the app's tree.
 * The `type` chosen in `show` picks the renderer of the same name from `toastConfig`, and `text1`
 * carries the message there.
 */
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import type { ToastOptions, ToastService } from '../toast';

const SHORT_MS = 2000;
const LONG_MS = 3500;

export class NativeToast implements ToastService {
  /**
   * `toastConfig` is declared further down, which works because it is read when this renders, not
   * when the class is defined. Being a field, the component keeps its identity across renders of
   * its parent.
   */
  readonly Host = () => <Toast config={toastConfig} />;

  /** `keepShown` leaves each toast up until the next, for pictures of it. */
  constructor(private readonly keepShown = false) {}

  show(text: string, options: ToastOptions = {}): void {
    Toast.show({
      type: options.inverted ? 'inverted' : 'plain',
      text1: text,
      position: 'bottom',
      visibilityTime: options.long ? LONG_MS : SHORT_MS,
      autoHide: !this.keepShown,
    });
  }
}

function ToastBox({ text, inverted }: { text: string | undefined; inverted: boolean }) {
  return (
    <View style={[styles.box, inverted && styles.invertedBox]}>
      <Text style={[styles.text, inverted && styles.invertedText]}>{text}</Text>
    </View>
  );
}

/** Black text on white at size 16; one message is white on black. */
const toastConfig: ToastConfig = {
  plain: ({ text1 }) => <ToastBox text={text1} inverted={false} />,
  inverted: ({ text1 }) => <ToastBox text={text1} inverted />,
};

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginHorizontal: 24,
    elevation: 3,
  },
  invertedBox: { backgroundColor: '#000000' },
  text: { color: '#000000', fontSize: 16, textAlign: 'center' },
  invertedText: { color: '#FFFFFF' },
});
