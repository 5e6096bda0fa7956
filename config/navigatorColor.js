// @ts-check
/**
 * Put by the bundler in place of the `color` package for the navigator's native stack, which asks
 * it one thing: whether a header button's badge colour is light, to pick black or white text for
 * it. The package and its parsers are about 22 KB of the bundle; React Native's own colour parser
 * answers the same question, by the package's formula.
 */
const normalizeColor = require('@react-native/normalize-colors');

/** @param {unknown} value */
function color(value) {
  const packed = typeof value === 'string' ? normalizeColor(value) : null;
  if (typeof packed !== 'number') throw new Error(`Unable to parse color from string: ${value}`);
  const red = (packed >>> 24) & 0xff;
  const green = (packed >>> 16) & 0xff;
  const blue = (packed >>> 8) & 0xff;
  // The YIQ brightness the package uses.
  const dark = (red * 2126 + green * 7152 + blue * 722) / 10000 < 128;
  return { isDark: () => dark, isLight: () => !dark };
}

module.exports = color;
