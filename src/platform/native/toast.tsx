import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastShowParams } from 'react-native-toast-message';

import type { ToastOptions, ToastService } from '../toast';

const SHORT_MS = 2000;
const LONG_MS = 3500;

export class NativeToast implements ToastService {
  private hosts = 0;
  /** A toast asked for before any host was drawn: shown by the first one. */
  private waiting: ToastShowParams | null = null;

  readonly Host = () => <ToastRoot service={this} />;

  /** `keepShown` leaves each toast up until the next, for pictures of it. */
  constructor(private readonly keepShown = false) {}

  show(text: string, options: ToastOptions = {}): void {
    const toast: ToastShowParams = {
      type: options.inverted ? 'inverted' : 'plain',
      text1: text,
      position: 'bottom',
      visibilityTime: options.long ? LONG_MS : SHORT_MS,
      autoHide: !this.keepShown,
    };
    if (this.hosts === 0) this.waiting = toast;
    else Toast.show(toast);
  }

  /** A host is drawn; returns what to do when it goes. */
  hostDrawn(): () => void {
    this.hosts += 1;
    const waiting = this.waiting;
    this.waiting = null;
    if (waiting !== null) Toast.show(waiting);
    return () => {
      this.hosts -= 1;
    };
  }
}

function ToastRoot({ service }: { service: NativeToast }) {
  useEffect(() => service.hostDrawn(), [service]);
  return <Toast config={toastConfig} />;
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
