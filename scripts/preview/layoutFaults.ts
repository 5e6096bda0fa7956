import type { Page } from 'playwright-core';

/**
 * What a reader would see as broken: an element cut off by a box that hides its overflow (a
 * scrolling box does not count: its content can be scrolled to, unless the box stops short of the
 * screen's edge in the middle of a row), a text running out of its box or cut short where it
 * could wrap, a field's hint wider than the field (unless `fieldsWhole` is off), or an
 * element that another is drawn over. The top dialog, when one is open, is the only part looked
 * at, since it covers the rest on purpose; a backdrop filling the screen lies under everything on
 * purpose; the stand-in web view stands for a native view and is left out.
 */
export function layoutFaults(page: Page, { fieldsWhole = true } = {}): Promise<string[]> {
  return page.evaluate((fieldsWhole) => {
    const describe = (element: Element) => {
      const text = (element.textContent ?? '').trim().slice(0, 40);
      const id = element.getAttribute('data-testid') ?? element.getAttribute('aria-label');
      return `<${element.tagName.toLowerCase()}${id ? ` ${id}` : ''}>${text ? ` "${text}"` : ''}`;
    };
    const ownText = (element: Element) =>
      Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
    // Past a frame's edge by more than a pixel's rounding.
    const outside = (box: DOMRect, frame: DOMRect) =>
      box.left < frame.left - 1 ||
      box.top < frame.top - 1 ||
      box.right > frame.right + 1 ||
      box.bottom > frame.bottom + 1;
    const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]'));
    const scope = dialogs[dialogs.length - 1] ?? document.body;
    const candidates = Array.from(scope.querySelectorAll('*')).filter((element) => {
      if (element.closest('[data-testid="webViewStandIn"]')) return false;
      if (element.closest('svg') && element.tagName.toLowerCase() !== 'svg') return false;
      if (element.parentElement?.closest('svg')) return false;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      const box = element.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) return false;
      // A picture filling the whole screen is the backdrop: everything is meant to lie on it.
      if (box.width * box.height >= 0.9 * window.innerWidth * window.innerHeight) return false;
      const tag = element.tagName.toLowerCase();
      return (
        ownText(element) ||
        tag === 'input' ||
        tag === 'svg' ||
        element.getAttribute('role') === 'button'
      );
    });

    const faults: string[] = [];
    for (const element of candidates) {
      const box = element.getBoundingClientRect();
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(parent);
        if ([overflowX, overflowY].some((o) => o === 'auto' || o === 'scroll')) break;
        const hides = [overflowX, overflowY].some((o) => o === 'hidden' || o === 'clip');
        if (!hides) continue;
        if (outside(box, parent.getBoundingClientRect())) {
          faults.push(`${describe(element)} is clipped by ${describe(parent)}`);
          break;
        }
      }
    }

    // A box of fixed size that its text outgrows (large text on a button) lets it run out over
    // its edge; a line cut short with an ellipsis could have wrapped unless it is one word, as an
    // address is.
    for (const element of candidates) {
      if (!ownText(element)) continue;
      const box = element.getBoundingClientRect();
      const parent = element.parentElement;
      if (parent && getComputedStyle(element).position !== 'absolute') {
        if (outside(box, parent.getBoundingClientRect())) {
          faults.push(`${describe(element)} runs out of ${describe(parent)}`);
        }
      }
      const text = element as HTMLElement;
      if (text.scrollWidth > text.clientWidth + 1 && /\S\s+\S/.test(text.textContent ?? '')) {
        faults.push(`${describe(element)} is cut short where it could wrap`);
      }
    }

    // A field shows its hint on one line: one wider than the field is cut short. (What was typed
    // scrolls inside the field, as a user expects.)
    if (fieldsWhole) {
      const measure = document.createElement('canvas').getContext('2d')!;
      for (const element of candidates) {
        const tag = element.tagName.toLowerCase();
        if (tag !== 'input' && tag !== 'textarea') continue;
        const field = element as HTMLInputElement;
        const text = field.placeholder;
        if (!text || field.value) continue;
        const style = getComputedStyle(field);
        measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const room =
          field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        if (measure.measureText(text).width > room + 1) {
          faults.push(`${describe(field)} shows only part of "${text.slice(0, 40)}"`);
        }
      }
    }

    // A scrolling box may hide rows past its edge, but one that stops short of the screen's edge
    // while a text or field runs across it cuts that row in two: it should have grown to fit.
    for (const element of candidates) {
      const box = element.getBoundingClientRect();
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const { overflowY } = getComputedStyle(parent);
        if (overflowY !== 'auto' && overflowY !== 'scroll') continue;
        const frame = parent.getBoundingClientRect();
        const slack = 1;
        const cutAt = (edge: number) =>
          edge > slack &&
          edge < window.innerHeight - slack &&
          box.top < edge - slack &&
          box.bottom > edge + slack;
        if (cutAt(frame.top) || cutAt(frame.bottom)) {
          faults.push(`${describe(element)} is cut in two by the edge of ${describe(parent)}`);
        }
        break;
      }
    }

    // Hit-test as if everything took pointer events, so the element on top is the one drawn on top.
    const probe = document.createElement('style');
    probe.textContent = '* { pointer-events: auto !important; }';
    document.head.appendChild(probe);
    for (const element of candidates) {
      const box = element.getBoundingClientRect();
      const x = (Math.max(box.left, 0) + Math.min(box.right, window.innerWidth)) / 2;
      const y = (Math.max(box.top, 0) + Math.min(box.bottom, window.innerHeight)) / 2;
      if (x <= 0 || y <= 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || hit === element || element.contains(hit) || hit.contains(element)) continue;
      faults.push(`${describe(element)} is covered by ${describe(hit)}`);
    }
    probe.remove();
    return faults;
  }, fieldsWhole);
}
