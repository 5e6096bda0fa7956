import type { Browser, Page } from 'playwright-core';

import { chooseLanguage } from '../../src/i18n/languages';
import {
  scenarios,
  type ExpectedText,
  type Scenario,
  type ScenarioName,
} from '../../src/preview/scenarios';

export interface Viewport {
  width: number;
  height: number;
  scale: number;
}

/** The sizes every screen must fit, in dp: small, common and large phones, a tablet both ways. */
export const SIZES = {
  'phone-320': { width: 320, height: 640, scale: 2 },
  'phone-360': { width: 360, height: 800, scale: 2 },
  'phone-412': { width: 412, height: 915, scale: 2 },
  'tablet-800': { width: 800, height: 1280, scale: 1 },
  'tablet-1280': { width: 1280, height: 800, scale: 1 },
} as const satisfies Record<string, Viewport>;

export type SizeName = keyof typeof SIZES;

export const sizeNames = Object.keys(SIZES) as SizeName[];

/** Every text a reader can find on the page: shown text, field labels and placeholders. */
export function pageTexts(page: Page): Promise<string> {
  return page.evaluate(() => {
    const labels = Array.from(document.querySelectorAll('[aria-label], [placeholder]')).map(
      (element) =>
        `${element.getAttribute('aria-label') ?? ''}\n${element.getAttribute('placeholder') ?? ''}`,
    );
    return [document.body.innerText, ...labels].join('\n');
  });
}

/** The texts as a page in `language` shows them: a line break in one of the app's reads as a space. */
export function textsIn(language: string, texts: readonly ExpectedText[]): string[] {
  const catalogue = chooseLanguage([language]).catalogue();
  return texts.map((text) =>
    typeof text === 'string' ? text : catalogue[text.message].replace(/\s*\n\s*/g, ' '),
  );
}

/** How long a scenario may take to show what it promises. */
export const SHOW_TIMEOUT_MS = 10_000;

/** Resolves once every promised text and test id is on the page; false after the time-out. */
async function showsEverything(
  page: Page,
  texts: readonly string[],
  testIds: readonly string[],
): Promise<boolean> {
  return page
    .waitForFunction(
      ({ texts, testIds }) => {
        const labels = Array.from(document.querySelectorAll('[aria-label], [placeholder]')).map(
          (element) =>
            `${element.getAttribute('aria-label') ?? ''}\n${element.getAttribute('placeholder') ?? ''}`,
        );
        const shown = [document.body.innerText, ...labels].join('\n');
        return (
          texts.every((text) => shown.includes(text)) &&
          testIds.every((id) => document.querySelector(`[data-testid="${id}"]`) !== null)
        );
      },
      { texts: [...texts], testIds: [...testIds] },
      { timeout: SHOW_TIMEOUT_MS, polling: 'raf' },
    )
    .then(
      () => true,
      () => false,
    );
}

/**
 * Resolves once fonts are in, finite CSS animations have ended and nothing has moved for a few
 * frames (script-driven animations such as a toast's slide); endless spinners are left out.
 */
export function settled(page: Page): Promise<void> {
  // Page-side code without async functions: the test's transform would call a helper the page lacks.
  return page.evaluate(() => {
    const endless = (animation: Animation) =>
      animation.effect?.getComputedTiming().iterations === Infinity;
    const spinning = (element: Element) => element.getAnimations().some(endless);
    const layout = () =>
      Array.from(document.body.querySelectorAll('*'))
        .filter((element) => !element.closest('svg') && !spinning(element))
        .map((element) => {
          const box = element.getBoundingClientRect();
          return `${box.x},${box.y},${box.width},${box.height},${getComputedStyle(element).opacity}`;
        })
        .join(';');
    const still = () =>
      new Promise<void>((resolve) => {
        const deadline = performance.now() + 5000;
        let last = layout();
        let frames = 0;
        const check = () => {
          const now = layout();
          frames = now === last ? frames + 1 : 0;
          last = now;
          if (frames >= 4 || performance.now() > deadline) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    return document.fonts.ready
      .then(() =>
        Promise.all(
          document
            .getAnimations()
            .filter((animation) => !endless(animation))
            .map((animation) => animation.finished.catch(() => undefined)),
        ),
      )
      .then(still);
  });
}

/**
 * A page that shows scenarios one after another. Each page has a browser context, so a renderer
 * process, of its own; keeping it across scenarios makes each one a navigation rather than a new
 * context and process.
 */
export interface ScenarioTab {
  page: Page;
  /** Uncaught page errors, console errors and failed responses of the scenario shown now. */
  errors: string[];
}

export async function newScenarioTab(browser: Browser, viewport: Viewport): Promise<ScenarioTab> {
  const page = await browser.newPage({
    viewport: { width: viewport.width, height: viewport.height },
    deviceScaleFactor: viewport.scale,
  });
  // tsx keeps function names by wrapping functions in __name, which page-side code would lack.
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) errors.push(`${response.status()} for ${response.url()}`);
  });
  return { page, errors };
}

/**
 * Shows the scenario in the tab as a device set to `language` shows it and waits until every text
 * and test id it promises is on the page, at rest.
 */
/** How a scenario is shown: in which language, at which font scale (Android's text size). */
export interface ShowOptions {
  language?: string;
  fontScale?: number;
}

/** The scenario's address on the preview's server. */
export function scenarioAddress(
  address: string,
  name: ScenarioName,
  { language = 'en', fontScale = 1 }: ShowOptions = {},
): string {
  const scale = fontScale === 1 ? '' : `&fontScale=${fontScale}`;
  return `${address}?screen=${name}&lang=${encodeURIComponent(language)}${scale}`;
}

export async function showScenario(
  { page, errors }: ScenarioTab,
  address: string,
  name: ScenarioName,
  options: ShowOptions = {},
): Promise<void> {
  // The last scenario's document is unloaded, and its events in, before this one's are counted.
  if (page.url() !== 'about:blank') await page.goto('about:blank');
  errors.splice(0);
  const url = scenarioAddress(address, name, options);
  await page.goto(url);
  const expected: Scenario['expect'] = scenarios[name].expect;
  const texts = textsIn(options.language ?? 'en', expected.texts);
  const testIds = expected.testIds ?? [];
  if (!(await showsEverything(page, texts, testIds))) {
    const shown = await pageTexts(page);
    const absentIds = await page.evaluate(
      (ids: string[]) => ids.filter((id) => !document.querySelector(`[data-testid="${id}"]`)),
      [...testIds],
    );
    const absent = [...texts.filter((text) => !shown.includes(text)), ...absentIds];
    const waitedFor = [
      ...texts.map((text) => JSON.stringify(text)),
      ...testIds.map((id) => `test id ${id}`),
    ];
    throw new Error(
      [
        `${name} timed out after ${SHOW_TIMEOUT_MS / 1000} s at ${url}`,
        `waiting for ${waitedFor.join(', ') || 'nothing'}`,
        `missing: ${absent.length ? absent.map((text) => JSON.stringify(text)).join(', ') : 'none at the last look'}`,
        `it shows:\n${shown}`,
        ...errors,
      ].join('\n'),
    );
  }
  await settled(page);
}

/** A new page showing the scenario; the caller closes it. */
export async function openScenario(
  browser: Browser,
  address: string,
  name: ScenarioName,
  viewport: Viewport,
  options: ShowOptions = {},
): Promise<ScenarioTab> {
  const tab = await newScenarioTab(browser, viewport);
  try {
    await showScenario(tab, address, name, options);
  } catch (error) {
    await tab.page.close();
    throw error;
  }
  return tab;
}
