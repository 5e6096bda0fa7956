/** Android's smallest comfortable touch target, in dp. */
export const MIN_TOUCH_TARGET = 48;

/** Props that keep a decorative picture away from screen readers. */
export const decorative = {
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
