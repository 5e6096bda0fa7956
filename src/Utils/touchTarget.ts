/** Android's smallest comfortable touch target, in dp. */
export const MIN_TOUCH_TARGET = 48;

/** Props that keep a decorative picture away from screen readers, on Android and on the web. */
export const decorative = {
  accessible: false,
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
