import type { ViewStyle } from 'react-native';

/** The least room between a form, card or button and the screen's edge, in dp. */
export const SCREEN_MARGIN = 16;

/** As wide as the column allows, up to `maxWidth`: on a narrow phone it shrinks with the screen. */
export function upTo(maxWidth: number): ViewStyle {
  return { width: '100%', maxWidth };
}
