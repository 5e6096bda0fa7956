import type { Page } from 'playwright-core';

/** Android's smallest comfortable touch target, in dp (CSS px here). */
export const MIN_TOUCH_PX = 48;
/** The widest a button may be: wider, on a tablet, it crosses the screen. */
export const MAX_BUTTON_PX = 560;

/**
 * What a phone user could not reach or see whole: an element reaching past the screen's left or
 * right edge (or a page wider than the screen), a control smaller than a touch target, and a
 * button wider than `MAX_BUTTON_PX` (a dialog's backdrop, a button too, fills the screen). The
 * stand-in web view stands for a native view and is left out; drawings inside an SVG count as the
 * SVG.
 */
export function reachFaults(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ minTouch, maxButton }) => {
      const describe = (element: Element) => {
        const text = (element.textContent ?? '').trim().slice(0, 40);
        const id = element.getAttribute('data-testid') ?? element.getAttribute('aria-label');
        return `<${element.tagName.toLowerCase()}${id ? ` ${id}` : ''}>${text ? ` "${text}"` : ''}`;
      };
      const opaque = (element: Element) => {
        for (let at: Element | null = element; at; at = at.parentElement) {
          if (Number(getComputedStyle(at).opacity) === 0) return false;
        }
        return true;
      };
      // What cannot be seen (a toast waiting below the screen) cannot be out of reach either.
      const shown = (element: Element) => {
        if (element.closest('[data-testid="webViewStandIn"]')) return false;
        if (element.parentElement?.closest('svg')) return false;
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden' || style.display === 'none') return false;
        const box = element.getBoundingClientRect();
        if (box.width < 1 || box.height < 1) return false;
        return box.bottom > 0 && box.top < innerHeight && opaque(element);
      };
      const faults: string[] = [];
      const slack = 1;
      if (document.documentElement.scrollWidth > innerWidth + slack) {
        faults.push(
          `the page is ${document.documentElement.scrollWidth} wide on a ${innerWidth} screen`,
        );
      }
      const elements = Array.from(document.body.querySelectorAll('*')).filter(shown);
      for (const element of elements) {
        const box = element.getBoundingClientRect();
        if (box.left < -slack || box.right > innerWidth + slack) {
          faults.push(
            `${describe(element)} spans ${Math.round(box.left)} to ${Math.round(box.right)}`,
          );
        }
      }

      const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]'));
      const scope = dialogs[dialogs.length - 1] ?? document.body;
      const controls = Array.from(
        scope.querySelectorAll(
          '[role="button"], [role="link"], [role="radio"], [role="checkbox"], a[href], input, textarea',
        ),
      ).filter(shown);
      for (const control of controls) {
        const box = control.getBoundingClientRect();
        if (box.width < minTouch - 0.5 || box.height < minTouch - 0.5) {
          faults.push(
            `${describe(control)} is ${Math.round(box.width)}×${Math.round(box.height)}, under ${minTouch}×${minTouch}`,
          );
        }
        const backdrop = box.width * box.height >= 0.9 * innerWidth * innerHeight;
        if (control.getAttribute('role') === 'button' && !backdrop && box.width > maxButton + 0.5) {
          faults.push(`${describe(control)} is ${Math.round(box.width)} wide, over ${maxButton}`);
        }
      }
      return faults;
    },
    { minTouch: MIN_TOUCH_PX, maxButton: MAX_BUTTON_PX },
  );
}
