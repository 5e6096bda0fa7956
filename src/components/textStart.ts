import { I18nManager, Platform, type TextStyle } from 'react-native';

/**
 * Lines a text up with the start of the layout: the left in English, the right in Arabic.
 * Android's text views swap "left" for "right" in a right-to-left layout; react-native-web mirrors
 * "start", which React Native's types do not name.
 */
export const TEXT_START: TextStyle = {
  textAlign: Platform.OS === 'web' ? ('start' as TextStyle['textAlign']) : 'left',
};

/**
 * The same for a text field. Android's fields do not swap sides, so the side is picked by the
 * layout's direction, which is fixed before the app draws (a change restarts it).
 */
export const INPUT_START: TextStyle = {
  textAlign:
    Platform.OS === 'web'
      ? ('start' as TextStyle['textAlign'])
      : I18nManager.isRTL
        ? 'right'
        : 'left',
};
