import type { Page } from 'playwright-core';

/** The room between a field's leading icon and its text, and the card's avatar and its edge. */
export const ICON_GAP = 10;
export const AVATAR_INSET = 12;
/** The least room between a radio row's name and its mark. */
export const RADIO_GAP = 8;

/**
 * What a reader of the page's direction would see out of place: a text or field that does not
 * start at the start side (the right in Arabic) unless centred; a field's leading icon not
 * `ICON_GAP` from its text, or its trailing button not at the field's end; an account card's
 * avatar not `AVATAR_INSET` from the card's start edge; a radio's mark nearer than `RADIO_GAP` to
 * its name. The same distances hold both ways.
 */
export function directionFaults(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ iconGap, avatarInset, radioGap }) => {
      const faults: string[] = [];
      const rtl = getComputedStyle(document.body).direction === 'rtl';
      const describe = (element: Element) => {
        const text = (element.textContent ?? '').trim().slice(0, 40);
        const id = element.getAttribute('data-testid') ?? element.getAttribute('aria-label');
        return `<${element.tagName.toLowerCase()}${id ? ` ${id}` : ''}>${text ? ` "${text}"` : ''}`;
      };
      const near = (a: number, b: number) => Math.abs(a - b) <= 1.5;
      const startSide = (align: string, direction: string) =>
        align === 'start' ? direction === 'rtl' : align === 'right' || align === 'end';
      const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]'));
      const scope = dialogs[dialogs.length - 1] ?? document.body;

      for (const element of Array.from(scope.querySelectorAll('*'))) {
        if (element.closest('svg, [data-testid="webViewStandIn"]')) continue;
        const style = getComputedStyle(element);
        const box = element.getBoundingClientRect();
        if (box.width < 1 || style.visibility === 'hidden' || style.display === 'none') continue;
        const tag = element.tagName.toLowerCase();
        if (tag === 'input' || tag === 'textarea') {
          if (startSide(style.textAlign, style.direction) !== rtl) {
            faults.push(
              `${describe(element)} lines its text up ${style.textAlign} (${style.direction})`,
            );
          }
          continue;
        }
        const own = Array.from(element.childNodes).filter(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        );
        if (own.length === 0 || style.textAlign === 'center' || style.textAlign === 'justify') {
          continue;
        }
        const range = document.createRange();
        range.selectNodeContents(element);
        const lines = Array.from(range.getClientRects());
        if (lines.length === 0) continue;
        const inner = rtl
          ? box.right - parseFloat(style.paddingRight) - parseFloat(style.borderRightWidth)
          : box.left + parseFloat(style.paddingLeft) + parseFloat(style.borderLeftWidth);
        // A wrapped line may end in the blank it wrapped at; the nearest line tells the side.
        const edge = lines
          .map((line) => (rtl ? line.right : line.left))
          .reduce((best, at) => (Math.abs(at - inner) < Math.abs(best - inner) ? at : best));
        // A line wider than its box starts where its own direction puts it (a web address reads
        // left to right in Arabic too) and is cut at its end.
        if ((element as HTMLElement).scrollWidth > (element as HTMLElement).clientWidth + 1)
          continue;
        if (!near(edge, inner)) {
          faults.push(
            `${describe(element)} starts ${Math.round(Math.abs(edge - inner))} from its start edge`,
          );
        }
      }

      for (const field of Array.from(scope.querySelectorAll('[data-testid^="field-"]'))) {
        const input = field.querySelector('input, textarea');
        const icon = field.firstElementChild;
        if (!input || !icon || icon === input) continue;
        const text = input.getBoundingClientRect();
        const drawn = icon.getBoundingClientRect();
        const gap = rtl ? drawn.left - text.right : text.left - drawn.right;
        if (!near(gap, iconGap)) {
          faults.push(
            `${describe(field)}: its icon stands ${Math.round(gap)} from the text, not ${iconGap}`,
          );
        }
        const trailing = field.lastElementChild;
        if (trailing && trailing !== input && trailing !== icon) {
          const style = getComputedStyle(field);
          const frame = field.getBoundingClientRect();
          const button = trailing.getBoundingClientRect();
          const end = rtl
            ? button.left - frame.left - parseFloat(style.borderLeftWidth)
            : frame.right - parseFloat(style.borderRightWidth) - button.right;
          if (!near(end, 0)) {
            faults.push(`${describe(trailing)} stands ${Math.round(end)} in from the field's end`);
          }
        }
      }

      for (const row of Array.from(scope.querySelectorAll('[role="radio"]'))) {
        const name = row.firstElementChild;
        const mark = row.lastElementChild;
        if (!name || !mark || name === mark) continue;
        const text = name.getBoundingClientRect();
        const drawn = mark.getBoundingClientRect();
        const gap = rtl ? text.left - drawn.right : drawn.left - text.right;
        if (gap < radioGap - 0.5) {
          faults.push(
            `${describe(row)}: its mark stands ${Math.round(gap)} from its name, not ${radioGap}`,
          );
        }
      }

      for (const row of Array.from(scope.querySelectorAll('[data-testid="accountRow"]'))) {
        const picture = row.querySelector('[data-testid="accountPicture"]');
        if (!picture) continue;
        const frame = row.getBoundingClientRect();
        const drawn = picture.getBoundingClientRect();
        const inset = rtl ? frame.right - drawn.right : drawn.left - frame.left;
        if (!near(inset, avatarInset)) {
          faults.push(
            `the avatar stands ${Math.round(inset)} from its card's start edge, not ${avatarInset}`,
          );
        }
      }
      return faults;
    },
    { iconGap: ICON_GAP, avatarInset: AVATAR_INSET, radioGap: RADIO_GAP },
  );
}
