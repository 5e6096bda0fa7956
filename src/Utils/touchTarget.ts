/** Android's smallest comfortable touch target, in dp. */
export const MIN_TOUCH_TARGET = 48;

/** The hit slop that grows a square control of this size to the smallest touch target. */
export function hitSlopFor(size: number): number {
  return Math.max(0, Math.ceil((MIN_TOUCH_TARGET - size) / 2));
}

/** Props that keep a decorative picture away from screen readers. */
export const decorative = {
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
