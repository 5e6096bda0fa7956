import { useEffect, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Animated, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../../Utils/fonts';
import type { ToastOptions, ToastService } from '../toast';

const SHORT_MS = 2000;
const LONG_MS = 3500;
/** How far above the screen's bottom edge a toast stands. */
const BOTTOM_OFFSET = 40;
const SLIDE_MS = 250;

interface ShownToast {
  text: string;
  inverted: boolean;
  /** How long it stays; null keeps it until the next. */
  visibleMs: number | null;
}

/**
 * Toasts at the bottom of the screen, one at a time, drawn by the newest host: the root's, or a
 * modal's while it covers the root. Each toast is announced to screen readers.
 */
export class NativeToast implements ToastService {
  private hosts: object[] = [];
  private shown: ShownToast | null = null;
  /** A toast asked for before any host was drawn: shown by the first one. */
  private waiting: ShownToast | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  readonly Host = () => <ToastRoot service={this} />;

  /** `keepShown` leaves each toast up until the next, for pictures of it. */
  constructor(private readonly keepShown = false) {}

  show(text: string, options: ToastOptions = {}): void {
    const toast: ShownToast = {
      text,
      inverted: options.inverted ?? false,
      visibleMs: this.keepShown ? null : options.long ? LONG_MS : SHORT_MS,
    };
    if (this.hosts.length === 0) this.waiting = toast;
    else this.present(toast);
  }

  /** A host is drawn; returns what to do when it goes. */
  hostDrawn(host: object): () => void {
    this.hosts.push(host);
    const waiting = this.waiting;
    this.waiting = null;
    if (waiting !== null) this.present(waiting);
    else this.changed();
    return () => {
      this.hosts = this.hosts.filter((drawn) => drawn !== host);
      this.changed();
    };
  }

  /** The toast a host draws: only the newest host draws one. */
  toastFor(host: object): ShownToast | null {
    return this.hosts[this.hosts.length - 1] === host ? this.shown : null;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private present(toast: ShownToast): void {
    clearTimeout(this.timer);
    this.shown = toast;
    AccessibilityInfo.announceForAccessibility(toast.text);
    if (toast.visibleMs !== null) {
      this.timer = setTimeout(() => {
        this.shown = null;
        this.changed();
      }, toast.visibleMs);
    }
    this.changed();
  }

  private changed(): void {
    this.listeners.forEach((listener) => listener());
  }
}

/**
 * A polite live region at the bottom of the screen, empty (no size, nothing to focus) unless a
 * toast shows; the toast slides in and fades, and out again when its time is up.
 */
function ToastRoot({ service }: { service: NativeToast }) {
  const [host] = useState(() => ({}));
  useEffect(() => service.hostDrawn(host), [service, host]);
  const toast = useSyncExternalStore(service.subscribe, () => service.toastFor(host));
  // The last toast stays drawn while it slides out.
  const [last, setLast] = useState<ShownToast | null>(null);
  if (toast !== null && toast !== last) setLast(toast);
  const drawn = toast ?? last;
  const [shown] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const slide = Animated.timing(shown, {
      toValue: toast === null ? 0 : 1,
      duration: SLIDE_MS,
      useNativeDriver: true,
    });
    slide.start(({ finished }) => {
      if (finished && toast === null) setLast(null);
    });
    return () => slide.stop();
  }, [toast, shown]);

  const motion = {
    opacity: shown,
    transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [20, 0] }) }],
  };
  return (
    <View
      style={styles.region}
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      {drawn === null ? null : (
        <Animated.View
          testID="toast"
          style={[styles.box, drawn.inverted && styles.invertedBox, motion]}
        >
          <Text style={[styles.text, drawn.inverted && styles.invertedText]}>{drawn.text}</Text>
        </Animated.View>
      )}
    </View>
  );
}

/** Black text on white at size 16; one message is white on black. */
const styles = StyleSheet.create({
  region: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: BOTTOM_OFFSET,
    alignItems: 'center',
  },
  box: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginHorizontal: 24,
    elevation: 3,
  },
  invertedBox: { backgroundColor: '#000000' },
  text: { color: '#000000', fontFamily: Fonts.regular, fontSize: 16, textAlign: 'center' },
  invertedText: { color: '#FFFFFF' },
});
