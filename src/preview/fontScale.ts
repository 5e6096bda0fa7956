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
  const scaledValue = (value: string) =>
    value.replace(PX, (_match, px: string) => `${Number(px) * scale}px`);
  for (const Rules of [CSSStyleSheet, CSSGroupingRule]) {
    const insert = Rules.prototype.insertRule;
    Rules.prototype.insertRule = function insertScaled(this: CSSStyleSheet, rule, index) {
      return insert.call(this, scaledText(rule), index);
    };
  }
  // Inline styles are each element's own: React writes them, the page then scales them, and
  // remembers what it wrote so that its own write is not scaled again.
  // An account picture's initial keeps its size on a device (`allowFontScaling` off), which
  // react-native-web does not pass on to the page.
  const scaledInline = (element: Element) => {
    if (!(element instanceof HTMLElement)) return;
    if (element.closest('[data-testid="accountPicture"]')) return;
    for (const property of ['fontSize', 'lineHeight'] as const) {
      const value = element.style[property];
      const mark = `data-scaled-${property}`;
      if (!value || element.getAttribute(mark) === value) continue;
      const scaled = String(scaledValue(value));
      element.setAttribute(mark, scaled);
      element.style[property] = scaled;
    }
  };
  new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes') scaledInline(change.target as Element);
      change.addedNodes.forEach((node) => {
        if (!(node instanceof Element)) return;
        scaledInline(node);
        node.querySelectorAll('[style]').forEach(scaledInline);
      });
    }
  }).observe(document.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style'],
  });
}

const scale = fontScaleOf(window.location.search);
if (scale !== 1) scaleFonts(scale);
