/**
 * Android draws every text (its size and line height) at the user's font scale; a browser draws
 * them at the size asked for. With `?fontScale=1.3` the preview scales them as the device would:
 * in the style rules react-native-web writes and in the inline styles React sets. It runs before
 * any style is written, so it is the web entry's first import.
 */
const SCALED = /(font-size|line-height)\s*:\s*(\d*\.?\d+)px/g;
const PX = /^(\d*\.?\d+)px$/;

export function fontScaleOf(search: string): number {
  const scale = Number(new URLSearchParams(search).get('fontScale') ?? '1');
  return Number.isFinite(scale) && scale >= 0.5 && scale <= 4 ? scale : 1;
}

function scaleFonts(scale: number): void {
  const scaledText = (css: string) =>
    css.replace(
      SCALED,
      (_match, property: string, px: string) => `${property}:${Number(px) * scale}px`,
    );
  const scaledValue = (value: unknown) =>
    typeof value === 'string'
      ? value.replace(PX, (_match, px: string) => `${Number(px) * scale}px`)
      : value;
  for (const Rules of [CSSStyleSheet, CSSGroupingRule]) {
    const insert = Rules.prototype.insertRule;
    Rules.prototype.insertRule = function insertScaled(this: CSSStyleSheet, rule, index) {
      return insert.call(this, scaledText(rule), index);
    };
  }
  for (const property of ['fontSize', 'lineHeight'] as const) {
    const own = Object.getOwnPropertyDescriptor(CSSStyleDeclaration.prototype, property);
    const set = own?.set;
    if (!own || !set) continue;
    Object.defineProperty(CSSStyleDeclaration.prototype, property, {
      ...own,
      set(this: CSSStyleDeclaration, value: string) {
        set.call(this, scaledValue(value));
      },
    });
  }
}

const scale = fontScaleOf(window.location.search);
if (scale !== 1) scaleFonts(scale);
