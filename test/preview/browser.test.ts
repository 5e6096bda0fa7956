/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { openScenario, type Viewport } from '../../scripts/preview/openScenario';
import type { ScenarioName } from '../../src/preview/scenarios';
import { Colorconstant } from '../../src/Utils/ColorContant';

import { at, browserDescribe, browserSessionPerFile } from './harness/browserSession';

// Every scenario at every size and language is looked at in the scenarios.<size>.test.ts files.
const phone = at('phone-412');
/**
 * This is a getter: it throws until beforeAll has run, so it is called inside tests and not while
 * they are being declared.
 */
const session = browserSessionPerFile();
let pages: Page[] = [];

afterEach(async () => {
  // The browser is shared by the whole file, so each test's pages are closed here, also when the
  // test failed.
  await Promise.all(pages.map((page) => page.close()));
  pages = [];
});

/**
 * Registers the page for afterEach to close; a test that gets a page another way has to push it to
 * `pages` itself.
 */
async function open(name: ScenarioName, viewport: Viewport = phone, language = 'en') {
  const { browser, address } = session();
  const opened = await openScenario(browser, address, name, viewport, { language });
  pages.push(opened.page);
  return opened;
}

/** Reads until the value is the wanted one or two seconds pass; gives the last value read. */
async function readUntil<T>(read: () => Promise<T>, wanted: T): Promise<T> {
  const deadline = Date.now() + 2000;
  let value = await read();
  // Comparing as JSON lets arrays match by content, with order counting. The first read happens
  // before any waiting, so a value that is already right returns at once.
  while (JSON.stringify(value) !== JSON.stringify(wanted) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  // A value that never matched is returned rather than thrown, so the caller's expect shows what
  // was really there.
  return value;
}

/**
 * Measures the first match only. Playwright gives null for an element that is not visible, which
 * callers have to allow for.
 */
function box(page: Page, selector: string) {
  return page.locator(selector).first().boundingBox();
}

browserDescribe('the web export', () => {
  it('holds no SQLite wasm and no Node module', () => {
    const { outputDir } = session();
    // The recursive listing gives paths relative to the export directory, so they are joined to it
    // again before reading.
    const files = readdirSync(outputDir, { recursive: true }).map(String);
    expect(files.filter((file) => file.endsWith('.wasm'))).toEqual([]);
    const bundles = files.filter((file) => file.endsWith('.js'));
    // Without this an export with no scripts would pass, as the loop below would check nothing.
    expect(bundles.length).toBeGreaterThan(0);
    for (const bundle of bundles) {
      const code = readFileSync(join(outputDir, bundle), 'utf8');
      // Expo's uuid helper names node:crypto only behind a guarded eval, so that one is not looked for.
      expect(code).not.toMatch(/expo-sqlite|better-sqlite3|undici|node:(fs|path|os)/);
    }
  });

  it('lists every route of the app with the scenarios that show it', async () => {
    const { browser, address } = session();
    const page = await browser.newPage();
    pages.push(page);
    await page.goto(address);
    // The list is drawn by script after the page loads, and evaluateAll does not wait for matches;
    // reading too early would find no routes.
    await page.getByText('signin: First sign-in screen').waitFor();
    // "/second" only hands over to the screen a notification names.
    const uncovered = await page
      .locator('[data-testid^="route-"]')
      .filter({ hasText: 'no scenario' })
      .evaluateAll((groups) => groups.map((group) => group.getAttribute('data-testid')));
    expect(uncovered).toEqual(['route-/second']);
  });
});

browserDescribe('sizes the screens promise', () => {
  it.each(['signin', 'switchlogin', 'switch'] as const)(
    'draws the fields of %s 55 high in Rubik',
    async (name) => {
      const { page } = await open(name);
      const heights = await page
        .locator('[data-testid^="field-"]')
        .evaluateAll((fields) => fields.map((field) => field.getBoundingClientRect().height));
      // An empty list would satisfy the forEach below, so a minimum number of fields is required
      // first.
      expect(heights.length).toBeGreaterThanOrEqual(2);
      // With 0 digits toBeCloseTo accepts a difference below 0.5, so 54.6 passes and 54.4 does
      // not.
      heights.forEach((height) => expect(height).toBeCloseTo(55, 0));
      const fonts = await page
        .locator('input')
        .evaluateAll((inputs) => inputs.map((input) => getComputedStyle(input).fontFamily));
      fonts.forEach((font) => expect(font).toContain('Rubik_400Regular'));
      // The computed family only names the font that was asked for; this asks whether text in it
      // can be drawn without waiting for a font to load.
      expect(await page.evaluate(() => document.fonts.check('15px Rubik_400Regular'))).toBe(true);
    },
  );

  // Each row is a left edge and a width that leave equal margins: at 320 wide, 16 in gives 320 - 2
  // * 16 = 288, and at 800 wide, 150 in gives 800 - 2 * 150 = 500.
  it.each([
    ['signin', '[data-testid^="field-"]', 'phone-320', 16, 288],
    ['signin', '[data-testid^="field-"]', 'tablet-800', 150, 500],
    ['switchlogin', '[data-testid^="field-"]', 'phone-320', 20, 280],
    ['switchlogin', '[data-testid^="field-"]', 'tablet-800', 150, 500],
    ['switch', '[data-testid^="field-"]', 'phone-320', 16, 288],
    ['accounts', '[data-testid="accountRow"]', 'phone-360', 16, 328],
    ['accounts', '[role="button"]:has-text("+  Add")', 'phone-320', 16, 288],
    ['webview-offline', '[role="button"]', 'phone-320', 20, 280],
  ] as const)(
    '%s draws %s at %s %d in from the left, %d wide',
    async (name, selector, size, x, width) => {
      const { page } = await open(name, at(size));
      // toJSON turns each rectangle into a plain object, so its numbers survive the trip from the
      // page to the test.
      const boxes = await page
        .locator(selector)
        .evaluateAll((found) => found.map((element) => element.getBoundingClientRect().toJSON()));
      expect(boxes.length).toBeGreaterThan(0);
      // Every match is measured, so one row or field out of line fails the case.
      for (const drawn of boxes) {
        expect(drawn.x).toBeCloseTo(x, 0);
        expect(drawn.width).toBeCloseTo(width, 0);
      }
    },
  );

  it('gives the card address its row, cut with an ellipsis only when too long', async () => {
    const { page } = await open('accounts-long');
    const lines = await page.locator('[data-testid="accountAddress"]').evaluateAll((found) =>
      found.map((line) => ({
        cut: line.scrollWidth > line.clientWidth,
        ellipsis: getComputedStyle(line).textOverflow,
        width: Math.round(line.getBoundingClientRect().width),
      })),
    );
    // Only the first address is too long for its row; the other two show that a fitting address
    // stays whole.
    expect(lines.map((line) => line.cut)).toEqual([true, false, false]);
    expect(lines[0]!.ellipsis).toBe('ellipsis');
    // The width left for the address after everything else in the row: 412 - 32 - 12 - 50 - 24 -
    // 48 - 4 = 242. A change to the row's spacing has to be repeated here.
    const rowRoom = 412 - 2 * 16 - 12 - 50 - 2 * 12 - 48 - 4;
    lines.forEach((line) => expect(line.width).toBe(rowRoom));
  });

  it.each([
    ['phone-320', 280, 2],
    ['tablet-1280', 560, 1],
  ] as const)(
    'fits the store-links dialog at %s in %d, its words on %d line(s)',
    async (size, width, lines) => {
      const { page } = await open('webview-storelinks', at(size));
      // A missing box gives undefined, which toBeCloseTo rejects, so the optional chaining cannot
      // hide an absent dialog.
      expect((await box(page, '[data-testid="dialogBox"]'))?.width).toBeCloseTo(width, 0);
      const drawnLines = await page
        .getByText('The store links are not accessible from the mobile app.')
        .evaluate((text) => {
          // A range over the text yields rectangles for each drawn line. Counting distinct rounded
          // tops counts the lines, even when one line gives several rectangles.
          const range = document.createRange();
          range.selectNodeContents(text);
          return new Set(Array.from(range.getClientRects()).map((line) => Math.round(line.top)))
            .size;
        });
      expect(drawnLines).toBe(lines);
    },
  );

  it('draws the offline button 350 by 55', async () => {
    const { page } = await open('webview-offline');
    const button = await box(page, '[role="button"]:has-text("Switch Another Account")');
    // Unlike the toBeCloseTo checks, this comparison is exact.
    expect(button).toMatchObject({ width: 350, height: 55 });
  });

  it('puts the first account card 130 from the top', async () => {
    const { page } = await open('accounts');
    expect((await box(page, '[data-testid="accountCard"]'))?.y).toBeCloseTo(130, 0);
  });

  it('puts the splash mark 60 above the bottom edge', async () => {
    const { page } = await open('splash');
    const mark = await box(page, '[data-testid="splashMark"]');
    expect(mark).not.toBeNull();
    // The gap is the viewport height less the mark's lower edge, which is its top plus its height.
    expect(phone.height - (mark!.y + mark!.height)).toBeCloseTo(60, 0);
  });
});

/** A "#RRGGBB" colour as the browser's computed style writes it. */
function computedRgb(hex: string): string {
  // Skips the "#" and reads two hex digits at a time: "#FF8000" gives 255, 128 and 0, so "rgb(255,
  // 128, 0)".
  const [red, green, blue] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${red}, ${green}, ${blue})`;
}

browserDescribe('the layout direction', () => {
  it.each([
    ['ar', 'rtl', true],
    ['de', 'ltr', false],
    ['en', 'ltr', false],
  ] as const)(
    'in %s the page reads %s; icons after the fields: %s',
    async (language, dir, mirrored) => {
      const { page } = await open('signin', phone, language);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
      const iconsAfter = await page.locator('[data-testid^="field-"]').evaluateAll((fields) =>
        fields.map((field) => {
          // Compares drawn positions, not element order: the icon is the field's first child in
          // both directions, and only the layout moves it to the other side.
          const input = field.querySelector('input')!.getBoundingClientRect();
          const icon = field.firstElementChild!.getBoundingClientRect();
          // The one pixel of slack absorbs fractional edges: an icon at 299.5 still counts as
          // after an input that ends at 300.
          return icon.left >= input.right - 1;
        }),
      );
      expect(iconsAfter).toEqual([mirrored, mirrored, mirrored]);
    },
  );
});

browserDescribe('the text size', () => {
  it('scales every text, in style rules and inline, as Android does at 200 %', async () => {
    const { browser, address } = session();
    // `open` takes no font scale, so the scenario is opened directly and its page registered by
    // hand.
    const opened = await openScenario(browser, address, 'signin', phone, { fontScale: 2 });
    pages.push(opened.page);
    const sizes = await opened.page.evaluate(() => ({
      field: getComputedStyle(document.querySelector('input')!).fontSize,
      // The button's size comes from its props, so React sets it inline.
      button: getComputedStyle(
        Array.from(document.querySelectorAll('[role="button"] div')).find(
          (text) => text.textContent === 'Login',
        )!,
      ).fontSize,
    }));
    // Both texts are 15px at normal size, so a scale of 2 must give 30px by either way of styling.
    expect(sizes).toEqual({ field: '30px', button: '30px' });
  });
});

browserDescribe('interactions', () => {
  // Computed styles report colours as rgb(), so the hex constant is converted before comparing.
  const red = computedRgb(Colorconstant.redcolor);

  it('outlines all three fields in red after "Login" on an empty form', async () => {
    const { page } = await open('signin');
    const outlines = () =>
      page
        .locator('[data-testid^="field-"]')
        .evaluateAll((fields) => fields.map((field) => getComputedStyle(field).borderTopColor));
    // Read before the click, so that red outlines afterwards can only come from submitting the
    // form.
    expect(await outlines()).not.toContain(red);
    await page.locator('[role="button"]:has-text("Login")').click();
    // The outlines change some time after the click resolves, so they are polled; a single read
    // could still see the old colour.
    expect(await readUntil(outlines, [red, red, red])).toEqual([red, red, red]);
  });

  it('shows the password when the eye is tapped', async () => {
    const { page } = await open('signin');
    const password = page.locator('input[aria-label="Password"]');
    await password.fill('s3cret');
    expect(await password.getAttribute('type')).toBe('password');
    await page.locator('[aria-label="Show password"]').click();
    // Reads the live property on each poll; the locator finds the input again every time, even if
    // it was drawn anew.
    const type = () => password.evaluate((input) => (input as HTMLInputElement).type);
    expect(await readUntil(type, 'text')).toBe('text');
    // Switching the type must not lose what was typed.
    expect(await password.inputValue()).toBe('s3cret');
  });

  it('loads the page that failed again with "Try again"', async () => {
    const { page } = await open('webview-failed');
    await page.locator('[role="button"]:has-text("Try again")').click();
    // Waiting for the client's text first matters: count() does not wait, so checking for the
    // error message straight away could look at the old screen.
    await page.getByText('Web client: https://erp.example.com/odoo/contacts').waitFor();
    expect(await page.getByText('Please Check Your Connection').count()).toBe(0);
  });

  it('opens the second sign-in screen from "+  Add"', async () => {
    const { page } = await open('accounts');
    await page.locator('[role="button"]:has-text("+  Add")').click();
    await page.getByText('Switch Another Account').waitFor();
    expect(await page.locator('input[aria-label="URL"]').count()).toBe(1);
    // No account name left shows that the list was replaced, not merely covered by the form.
    expect(await page.getByText('Mitchell Admin').count()).toBe(0);
  });
});
