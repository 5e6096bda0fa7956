import { availableParallelism } from 'node:os';

import { contrastFaults } from '../../../scripts/preview/contrastFaults';
import { inParallel } from '../../../scripts/preview/inParallel';
import { layoutFaults } from '../../../scripts/preview/layoutFaults';
import { openScenario, type SizeName } from '../../../scripts/preview/openScenario';
import { reachFaults } from '../../../scripts/preview/reachFaults';
import { scenarioNames, type ScenarioName } from '../../../src/preview/scenarios';

import { at, browserDescribe, browserSessionPerFile, type BrowserSession } from './browserSession';

/** English, then the longest words, and the right-to-left layout. */
export const LANGUAGES = ['en', 'de', 'ar'] as const;

/**
 * Pages open at once in each size's file. The files run side by side, each with its own Chromium;
 * booting the app in a page is work for the CPU, but a page also waits on its browser's own
 * process, so together the files keep more pages open than there are cores.
 */
const PAGES_AT_ONCE = Math.max(2, Math.ceil(availableParallelism() / 3));

/** What a scenario showed that a reader would see as broken. */
interface Findings {
  errors: string[];
  layout: string[];
  reach: string[];
  contrast: string[];
}

async function inspect(
  { browser, address }: BrowserSession,
  name: ScenarioName,
  size: SizeName,
  language: string,
): Promise<Findings | string> {
  try {
    const { page, errors } = await openScenario(browser, address, name, at(size), language);
    try {
      return {
        layout: await layoutFaults(page),
        reach: await reachFaults(page),
        contrast: await contrastFaults(page),
        errors,
      };
    } finally {
      await page.close();
    }
  } catch (error) {
    return String(error);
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
    const found = await inParallel(cases, PAGES_AT_ONCE, ([name, language]) =>
      inspect(session, name, size, language),
    );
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
