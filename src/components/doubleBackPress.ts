import { t } from '../i18n/messages';
import { platform } from '../platform/Platform';

/** A second back press at most this long after the first one goes through. */
export const DOUBLE_PRESS_WINDOW_MS = 2000;

/**
 * A back-button handler that closes the screen only when the previous press lies at most two
 * seconds back; otherwise it remembers the time and shows the toast. It always consumes the
 * press, so the handler of a screen below never sees it.
 */
export function doubleBackPress(close: () => void): () => boolean {
  let lastPress: number | null = null;
  return () => {
    const time = Date.now();
    if (lastPress !== null && time - lastPress <= DOUBLE_PRESS_WINDOW_MS) {
      close();
    } else {
      lastPress = time;
      platform().toast.show(t('toast.pressBackAgain'));
    }
    return true;
  };
}
