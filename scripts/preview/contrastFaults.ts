import type { Page } from 'playwright-core';

/** The least contrast for text below 24 px; larger text needs 3:1. */
export const TEXT_CONTRAST = 4.5;
export const LARGE_TEXT_CONTRAST = 3;
export const LARGE_TEXT_PX = 24;

/** Hides every text (and field text and placeholder) without moving anything. */
const HIDE_TEXT = `*, *::placeholder {
  color: transparent !important;
  -webkit-text-fill-color: transparent !important;
  text-shadow: none !important;
  caret-color: transparent !important;
}`;

/**
 * Texts a reader cannot read well: each shown text's computed colour (with the opacity of its
 * boxes) against the pixels behind it, taken from a screenshot with every text hidden, worst pixel
 * of its line boxes. The top dialog, when one is open, is the only part looked at; the stand-in
 * web view stands for a native view and is left out.
 */
export async function contrastFaults(page: Page): Promise<string[]> {
  const hidden = await page.addStyleTag({ content: HIDE_TEXT });
  const shot = await page.screenshot({ scale: 'css' });
  await hidden.evaluate((style) => (style as Element).remove());
  return page.evaluate(
    ({ png, normal, large, largePx }) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${png}`;
      // No async function in page-side code: the test's transform would call a helper the page lacks.
      return picture.decode().then(() => judgeAll(picture));
      function judgeAll(picture: HTMLImageElement): string[] {
        const canvas = document.createElement('canvas');
        canvas.width = picture.width;
        canvas.height = picture.height;
        const context = canvas.getContext('2d', { willReadFrequently: true })!;
        context.drawImage(picture, 0, 0);
        const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;

        const channel = (value: number) => {
          const c = value / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        };
        // Indexing, not array destructuring: the test's transform would call a helper the page lacks.
        const luminance = (c: number[]) =>
          0.2126 * channel(c[0]!) + 0.7152 * channel(c[1]!) + 0.0722 * channel(c[2]!);
        const ratio = (a: number[], b: number[]) => {
          const x = luminance(a);
          const y = luminance(b);
          return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
        };
        const rgba = (css: string) => {
          const parts = (css.match(/[\d.]+/g) ?? []).map(Number);
          return { rgb: parts.slice(0, 3), alpha: parts[3] ?? 1 };
        };
        const opacity = (element: Element | null) => {
          let value = 1;
          for (let at = element; at; at = at.parentElement) {
            value *= Number(getComputedStyle(at).opacity);
          }
          return value;
        };
        const worst = (colour: string, alphaScale: number, boxes: DOMRect[]) => {
          const { rgb, alpha } = rgba(colour);
          const a = alpha * alphaScale;
          // A text's box holds few distinct colours behind it: each is judged once.
          const judged = new Set<number>();
          let least = Infinity;
          for (const box of boxes) {
            const left = Math.max(0, Math.floor(box.left));
            const right = Math.min(canvas.width, Math.ceil(box.right));
            const top = Math.max(0, Math.floor(box.top));
            const bottom = Math.min(canvas.height, Math.ceil(box.bottom));
            for (let y = top; y < bottom; y += 1) {
              for (let x = left; x < right; x += 1) {
                const at = (y * canvas.width + x) * 4;
                const key = (pixels[at]! << 16) | (pixels[at + 1]! << 8) | pixels[at + 2]!;
                if (judged.has(key)) continue;
                judged.add(key);
                const behind = [pixels[at]!, pixels[at + 1]!, pixels[at + 2]!];
                const drawn = rgb.map((c, i) => a * c + (1 - a) * behind[i]!);
                least = Math.min(least, ratio(drawn, behind));
              }
            }
          }
          return least;
        };

        const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]'));
        const scope = dialogs[dialogs.length - 1] ?? document.body;
        const faults: string[] = [];
        const judge = (element: Element, text: string, colour: string, boxes: DOMRect[]) => {
          const style = getComputedStyle(element);
          if (style.visibility === 'hidden' || boxes.length === 0) return;
          const alphaScale = opacity(element);
          if (alphaScale < 0.05) return;
          const needed = parseFloat(style.fontSize) >= largePx ? large : normal;
          const measured = worst(colour, alphaScale, boxes);
          if (measured < needed) {
            faults.push(`"${text.slice(0, 40)}" is ${measured.toFixed(2)}:1, needs ${needed}:1`);
          }
        };
        const inView = (box: DOMRect) =>
          box.width > 0 &&
          box.height > 0 &&
          box.right > 0 &&
          box.bottom > 0 &&
          box.left < innerWidth &&
          box.top < innerHeight;

        for (const element of Array.from(scope.querySelectorAll('*'))) {
          if (element.closest('svg, [data-testid="webViewStandIn"]')) continue;
          const tag = element.tagName.toLowerCase();
          if (tag === 'input' || tag === 'textarea') {
            const field = element as HTMLInputElement;
            const text = field.value || field.placeholder;
            if (!text) continue;
            const colour = field.value
              ? getComputedStyle(field).color
              : getComputedStyle(field, '::placeholder').color;
            const box = field.getBoundingClientRect();
            const style = getComputedStyle(field);
            const inner = new DOMRect(
              box.left + parseFloat(style.paddingLeft),
              box.top + parseFloat(style.paddingTop),
              box.width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
              box.height - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom),
            );
            judge(field, text, colour, inView(inner) ? [inner] : []);
            continue;
          }
          const own = Array.from(element.childNodes).filter(
            (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
          );
          if (own.length === 0) continue;
          // A shortened text's line runs on past its box, hidden: only what lies inside is seen.
          const frame = element.getBoundingClientRect();
          const boxes = own.flatMap((node) => {
            const range = document.createRange();
            range.selectNodeContents(node);
            return Array.from(range.getClientRects())
              .map((line) => {
                const left = Math.max(line.left, frame.left);
                const top = Math.max(line.top, frame.top);
                const right = Math.min(line.right, frame.right);
                const bottom = Math.min(line.bottom, frame.bottom);
                return new DOMRect(left, top, right - left, bottom - top);
              })
              .filter(inView);
          });
          const text = own.map((node) => node.textContent ?? '').join('');
          judge(element, text.trim(), getComputedStyle(element).color, boxes);
        }
        return faults;
      }
    },
    {
      png: shot.toString('base64'),
      normal: TEXT_CONTRAST,
      large: LARGE_TEXT_CONTRAST,
      largePx: LARGE_TEXT_PX,
    },
  );
}
