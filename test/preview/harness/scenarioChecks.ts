import { availableParallelism } from 'node:os';

import { contrastFaults } from '../../../scripts/preview/contrastFaults';
import { inParallel } from '../../../scripts/preview/inParallel';
import { layoutFaults } from '../../../scripts/preview/layoutFaults';
import {
  newScenarioTab,
  showScenario,
  type ScenarioTab,
  type SizeName,
} from '../../../scripts/preview/openScenario';
import { reachFaults } from '../../../scripts/preview/reachFaults';
import { scenarioNames, type ScenarioName } from '../../../src/preview/scenarios';

import { at, browserDescribe, browserSessionPerFile, type BrowserSession } from './browserSession';

/** English, then the longest words, and the right-to-left layout. */
export const LANGUAGES = ['en', 'de', 'ar'] as const;

/**
 * Tabs open at once in each size's file. The files run side by side, each with its own Chromium;
 * booting the app in a page is work for the CPU, but a page also waits on its browser's own
 * process, so together the files keep more tabs open than there are cores.
 */
const TABS_AT_ONCE = Math.max(2, Math.ceil(availableParallelism() / 3));

/** What a scenario showed that a reader would see as broken. */
interface Findings {
  errors: string[];
  layout: string[];
  reach: string[];
  contrast: string[];
}

async function inspect(
  tab: ScenarioTab,
  address: string,
  name: ScenarioName,
  language: string,
): Promise<Findings | string> {
  try {
    await showScenario(tab, address, name, language);
    const { page, errors } = tab;
    return {
      layout: await layoutFaults(page),
      reach: await reachFaults(page),
      contrast: await contrastFaults(page),
      errors: [...errors],
    };
  } catch (error) {
    return String(error);
  }
}

/**
 * Looks at every case with `width` tabs, each taking the next case when it is free. A tab whose
 * case failed is replaced, so what went wrong there cannot reach the next case.
 */
async function inspectAll(
  { browser, address }: BrowserSession,
  size: SizeName,
  cases: readonly (readonly [ScenarioName, string])[],
  width: number,
): Promise<(Findings | string)[]> {
  const free = await Promise.all(
    Array.from({ length: Math.min(width, cases.length) }, () => newScenarioTab(browser, at(size))),
  );
  try {
    return await inParallel(cases, free.length, async ([name, language]) => {
      let tab = free.pop()!;
      const found = await inspect(tab, address, name, language);
      if (typeof found === 'string') {
        await tab.page.close();
        tab = await newScenarioTab(browser, at(size));
      }
      free.push(tab);
      return found;
    });
  } finally {
    await Promise.all(free.map((tab) => tab.page.close()));
  }
}

/**
 * Every scenario at one size in every language: its texts whole, readable and within reach,
 * without errors. The pages are all looked at before the tests, several at once; each test reads
 * its own findings.
 */
export function checkScenariosAt(size: SizeName): void {
  const findings = new Map<string, Findings | string>();
  const caseKey = (name: ScenarioName, language: string) => `${name} in ${language}`;

  browserSessionPerFile(async (session) => {
    const cases = LANGUAGES.flatMap((language) =>
      scenarioNames.map((name) => [name, language] as const),
    );
    const found = await inspectAll(session, size, cases, TABS_AT_ONCE);
    cases.forEach((item, index) => findings.set(caseKey(...item), found[index]!));
  });

  browserDescribe.each(scenarioNames)('scenario %s', (name) => {
    it.each(LANGUAGES.map((language) => [size, language]))(
      'at %s in %s shows its texts whole, readable and within reach, without errors',
      (_size, language) => {
        expect(findings.get(caseKey(name, language!))).toEqual({
          errors: [],
          layout: [],
          reach: [],
          contrast: [],
        });
      },
    );
  });
}
