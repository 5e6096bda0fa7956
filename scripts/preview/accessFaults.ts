import type { Page } from 'playwright-core';

/** What the page promises about its language, for the document to say it. */
export interface PageLanguage {
  tag: string;
  rightToLeft: boolean;
}

/** The roles and names of the page's controls, to compare across scenarios. */
export interface AccessFindings {
  faults: string[];
  /** Each control's accessible name with its role. */
  roles: Record<string, string>;
}

/**
 * What a screen-reader user would meet as broken: the document's language and direction not the
 * page's; a screen with no heading or several; a dialog with no name; a picture read twice or a
 * drawing not hidden; a focusable element with no size or out of view where no scrolling reaches
 * it; a toast outside a live region; a red field not marked invalid, or marked without a
 * visible message. The stand-in web view stands for the server's own page and brings its own
 * heading.
 */
export async function accessFaults(page: Page, language: PageLanguage): Promise<AccessFindings> {
  return page.evaluate(({ tag, rightToLeft }) => {
    const faults: string[] = [];
    const describe = (element: Element) => {
      const text = (element.textContent ?? '').trim().slice(0, 40);
      const id = element.getAttribute('data-testid') ?? element.getAttribute('aria-label');
      return `<${element.tagName.toLowerCase()}${id ? ` ${id}` : ''}>${text ? ` "${text}"` : ''}`;
    };
    const hidden = (element: Element) => element.closest('[aria-hidden="true"]') !== null;
    const root = document.documentElement;
    if (root.lang !== tag) faults.push(`the document's language is "${root.lang}", not "${tag}"`);
    const dir = rightToLeft ? 'rtl' : 'ltr';
    if (root.dir !== dir) faults.push(`the document reads "${root.dir}", not "${dir}"`);

    const dialogs = Array.from(document.querySelectorAll('[role="dialog"]'));
    for (const dialog of dialogs) {
      const name = dialog.getAttribute('aria-label') ?? dialog.getAttribute('aria-labelledby');
      if (!name) faults.push(`a dialog has no name: ${describe(dialog)}`);
    }
    const headings = Array.from(
      document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]'),
    ).filter((heading) => !heading.closest('[role="dialog"]') && !hidden(heading));
    const webPage = document.querySelector('[data-testid="webViewStandIn"]') !== null;
    if (headings.length > 1 || (headings.length === 0 && !webPage)) {
      faults.push(
        `the screen has ${headings.length} headings: ${headings.map(describe).join(', ')}`,
      );
    }

    // A name given again inside an element of the same name is read twice.
    for (const named of Array.from(document.querySelectorAll('[aria-label], img[alt]'))) {
      if (hidden(named)) continue;
      const name = named.getAttribute('aria-label') ?? named.getAttribute('alt');
      if (!name) continue;
      const outer = named.parentElement?.closest('[aria-label]');
      if (outer && !hidden(outer) && outer.getAttribute('aria-label') === name) {
        faults.push(`${describe(named)} repeats the name of ${describe(outer)}`);
      }
    }
    // A drawing inside a named control (or a spinner) is part of it; elsewhere it is decoration.
    for (const svg of Array.from(document.querySelectorAll('svg'))) {
      if (svg.parentElement?.closest('svg') || hidden(svg)) continue;
      const control = svg.closest(
        '[role="button"], [role="link"], [role="radio"], [role="progressbar"], a[href]',
      );
      const named = control?.getAttribute('aria-label');
      if (!control || (!named && control.getAttribute('role') !== 'progressbar')) {
        faults.push(
          `a drawing is not hidden from screen readers: ${describe(svg.parentElement ?? svg)}`,
        );
      }
    }

    const scrolls = (element: Element) => {
      for (let at = element.parentElement; at; at = at.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(at);
        if ([overflowX, overflowY].some((o) => o === 'auto' || o === 'scroll')) return true;
      }
      return false;
    };
    const focusables = Array.from(
      document.querySelectorAll('a[href], button, input, textarea, select, [tabindex]'),
    ).filter((element) => {
      if (hidden(element) || (element as HTMLElement).tabIndex < 0) return false;
      // react-native-web's brackets around a dialog that keep the focus inside it: no device has them.
      if (['none', 'presentation'].includes(element.getAttribute('role') ?? '')) return false;
      const style = getComputedStyle(element);
      return style.display !== 'none' && style.visibility !== 'hidden';
    });
    for (const element of focusables) {
      const box = element.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) {
        faults.push(`${describe(element)} can take the focus but has no size`);
      } else if (
        !scrolls(element) &&
        (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth)
      ) {
        faults.push(`${describe(element)} can take the focus but lies off the screen`);
      }
    }

    for (const toast of Array.from(document.querySelectorAll('[data-testid="toast"]'))) {
      if (
        !toast.closest(
          '[aria-live="polite"], [aria-live="assertive"], [role="status"], [role="alert"]',
        )
      ) {
        faults.push(`the toast ${describe(toast)} is in no live region`);
      }
    }
    const red = 'rgb(255, 0, 0)';
    for (const field of Array.from(document.querySelectorAll('[data-testid^="field-"]'))) {
      const input = field.querySelector('input, textarea');
      if (!input) continue;
      const wrong = getComputedStyle(field).borderTopColor === red;
      const marked = input.getAttribute('aria-invalid') === 'true';
      const message = field.parentElement?.querySelector('[data-testid="fieldMessage"]');
      if (wrong && !marked) faults.push(`${describe(field)} is red but not marked invalid`);
      if (wrong && !message) faults.push(`${describe(field)} is red with no message`);
      if (marked && !wrong) faults.push(`${describe(field)} is marked invalid but not red`);
    }

    const roles: Record<string, string> = {};
    const scope = dialogs[dialogs.length - 1] ?? document.body;
    for (const control of Array.from(
      scope.querySelectorAll('[role="button"], [role="link"], a[href], [role="radio"]'),
    )) {
      const name = control.getAttribute('aria-label') ?? (control.textContent ?? '').trim();
      const role = control.getAttribute('role') ?? control.tagName.toLowerCase();
      if (name) roles[name] = role;
    }
    return { faults, roles };
  }, language);
}
