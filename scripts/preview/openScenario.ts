import type { Browser, Page } from 'playwright-core';

import { scenarios, type Scenario, type ScenarioName } from '../../src/preview/scenarios';

export interface Viewport {
  width: number;
  height: number;
  scale: number;
}

export const PHONE: Viewport = { width: 412, height: 915, scale: 2 };
export const TABLET: Viewport = { width: 800, height: 1280, scale: 1 };

export interface OpenedScenario {
  page: Page;
  /** Uncaught page errors and console errors, in order. */
  errors: string[];
}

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

/** Opens the scenario and waits until every text and test id it promises is on the page. */
export async function openScenario(
  browser: Browser,
  address: string,
  name: ScenarioName,
  viewport: Viewport,
): Promise<OpenedScenario> {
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
  await page.goto(`${address}?screen=${name}`);
  const expected: Scenario['expect'] = scenarios[name].expect;
  const { texts, testIds = [] } = expected;
  const missing = async () => {
    const shown = await pageTexts(page);
    const absent = await page.evaluate(
      (ids: string[]) => ids.filter((id) => !document.querySelector(`[data-testid="${id}"]`)),
      [...testIds],
    );
    return [...texts.filter((text) => !shown.includes(text)), ...absent];
  };
  const deadline = Date.now() + 10_000;
  let absent = await missing();
  while (absent.length > 0 && Date.now() < deadline) {
    await page.waitForTimeout(100);
    absent = await missing();
  }
  if (absent.length > 0) {
    throw new Error(
      `${name} never showed ${JSON.stringify(absent)}; it shows:\n${await pageTexts(page)}\n${errors.join('\n')}`,
    );
  }
  // Let fonts finish and fade-in animations end before anything is measured.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(400);
  return { page, errors };
}
