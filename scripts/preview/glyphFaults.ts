import type { Page } from 'playwright-core';

/**
 * Texts not in the app's font (Rubik; a script it lacks falls back character by character), and
 * characters the page cannot draw: each shown character is drawn in its text's fonts and compared
 * with a character no font has, which every browser draws as the same missing-glyph box. A
 * missing font (CJK on a machine without one) shows here, where a screenshot would only show boxes.
 */
export function glyphFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 48;
    canvas.height = 48;
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    const picture = (font: string, character: string) => {
      context.clearRect(0, 0, canvas.width, canvas.height);
      context.font = font;
      context.textBaseline = 'middle';
      context.fillText(character, 4, 24);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let hash = 0;
      for (let at = 3; at < data.length; at += 4) hash = (hash * 31 + data[at]!) | 0;
      return `${context.measureText(character).width}:${hash}`;
    };
    const missing = new Map<string, string>();
    const noGlyph = (family: string) => {
      if (!missing.has(family)) missing.set(family, picture(`32px ${family}`, '\u{10FFFD}'));
      return missing.get(family)!;
    };

    const texts: { element: Element; text: string }[] = [];
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (element.closest('svg, noscript, script, style')) continue;
      if (element.getClientRects().length === 0) continue;
      const tag = element.tagName.toLowerCase();
      if (tag === 'input' || tag === 'textarea') {
        const field = element as HTMLInputElement;
        texts.push({ element, text: `${field.value}${field.placeholder}` });
        continue;
      }
      for (const node of Array.from(element.childNodes)) {
        if (node.nodeType === Node.TEXT_NODE) texts.push({ element, text: node.textContent ?? '' });
      }
    }
    const faults: string[] = [];
    const judged = new Set<string>();
    for (const { element, text } of texts) {
      const family = getComputedStyle(element).fontFamily;
      // The stand-in web view stands for the server's page, which brings its own fonts.
      const ownPage = !element.closest('[data-testid="webViewStandIn"]');
      if (ownPage && text.trim() !== '' && !/^"?Rubik_/.test(family)) {
        faults.push(`"${text.trim().slice(0, 40)}" is drawn in ${family}, not the app's Rubik`);
      }
      const lacking = Array.from(new Set(Array.from(text))).filter((character) => {
        if (/\s/.test(character) || judged.has(`${family}\n${character}`)) return false;
        judged.add(`${family}\n${character}`);
        return picture(`32px ${family}`, character) === noGlyph(family);
      });
      if (lacking.length === 0) continue;
      const codes = lacking.map(
        (character) => `U+${character.codePointAt(0)!.toString(16).toUpperCase()}`,
      );
      faults.push(
        `no font draws ${lacking.join('')} (${codes.join(' ')}) in "${text.trim().slice(0, 40)}"`,
      );
    }
    return faults;
  });
}
