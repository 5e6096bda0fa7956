import { platform } from '../platform/Platform';

/** A second back press at most this long after the first one goes through. */
export const DOUBLE_PRESS_WINDOW_MS = 2000;
export const PRESS_BACK_AGAIN = 'Press BACK again to exit!';

/**
 * A back-button handler that lets a press through only when the previous one lies at most two
 * seconds back; otherwise it remembers the time, shows the toast and consumes the press. A press
 * that goes through is left to the navigator, which closes the screen (and the app when it is the
 * only screen).
 */
export function doubleBackPress(): () => boolean {
  let lastPress: number | null = null;
  return () => {
    const time = Date.now();
    if (lastPress !== null && time - lastPress <= DOUBLE_PRESS_WINDOW_MS) return false;
    lastPress = time;
    platform().toast.show(PRESS_BACK_AGAIN);
    return true;
  };
}
