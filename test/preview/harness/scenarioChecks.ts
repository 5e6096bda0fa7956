import { availableParallelism } from 'node:os';

import { accessFaults } from '../../../scripts/preview/accessFaults';
import { contrastFaults } from '../../../scripts/preview/contrastFaults';
import { directionFaults } from '../../../scripts/preview/directionFaults';
import { glyphFaults } from '../../../scripts/preview/glyphFaults';
import { inParallel } from '../../../scripts/preview/inParallel';
import { layoutFaults } from '../../../scripts/preview/layoutFaults';
import {
  newScenarioTab,
  showScenario,
  type ScenarioTab,
  type SizeName,
} from '../../../scripts/preview/openScenario';
import { reachFaults } from '../../../scripts/preview/reachFaults';
import { chooseLanguage } from '../../../src/i18n/languages';
import { scenarioNames, type ScenarioName } from '../../../src/preview/scenarios';

import { at, browserDescribe, browserSessionPerFile, type BrowserSession } from './browserSession';

/** English, then the longest words, the right-to-left layout, and a script Rubik lacks. */
export const LANGUAGES = ['en', 'de', 'ar', 'zh-Hans'] as const;

/** Android's largest text setting; looked at on the common phone, in English. */
export const LARGE_TEXT = { size: 'phone-360', language: 'en', fontScale: 2 } as const;

/**
 * Tabs open at once in each size's file. The files run side by side, each with its own Chromium;
 * booting the app in a page is work for the CPU, but a page also waits on its browser's own
 * process, so together the files keep more tabs open than there are cores.
 */
const TABS_AT_ONCE = Math.max(2, Math.ceil(availableParallelism() / 3));

/** One page to look at: a scenario in a language at a font scale. */
interface Case {
  name: ScenarioName;
  language: string;
  fontScale: number;
}

/** What a scenario showed that a reader would see as broken. */
interface Findings {
  errors: string[];
  layout: string[];
  reach: string[];
  contrast: string[];
  direction: string[];
  access: string[];
  glyphs: string[];
}

interface Looked {
  findings: Findings | string;
  /** Each control's name with its role, when the page showed. */
  roles: Record<string, string>;
}

async function inspect(tab: ScenarioTab, address: string, item: Case): Promise<Looked> {
  try {
    await showScenario(tab, address, item.name, item);
    const { page, errors } = tab;
    const { tag, rightToLeft } = chooseLanguage([item.language]);
    const access = await accessFaults(page, { tag, rightToLeft });
    return {
      findings: {
        // A field's hint is one line: at the largest text an English hint may not fit a phone.
        layout: await layoutFaults(page, { fieldsWhole: item.fontScale === 1 }),
        reach: await reachFaults(page),
        contrast: await contrastFaults(page),
        direction: await directionFaults(page),
        access: access.faults,
        glyphs: await glyphFaults(page),
        errors: [...errors],
      },
      roles: access.roles,
    };
  } catch (error) {
    return { findings: String(error), roles: {} };
  }
}

/**
 * Looks at every case with `width` tabs, each taking the next case when it is free. A tab whose
 * case failed is replaced, so what went wrong there cannot reach the next case.
 */
async function inspectAll(
  { browser, address }: BrowserSession,
  size: SizeName,
  cases: readonly Case[],
  width: number,
): Promise<Looked[]> {
  const free = await Promise.all(
    Array.from({ length: Math.min(width, cases.length) }, () => newScenarioTab(browser, at(size))),
  );
  try {
    return await inParallel(cases, free.length, async (item) => {
      let tab = free.pop()!;
      const looked = await inspect(tab, address, item);
      if (typeof looked.findings === 'string') {
        await tab.page.close();
        tab = await newScenarioTab(browser, at(size));
      }
      free.push(tab);
      return looked;
    });
  } finally {
    await Promise.all(free.map((tab) => tab.page.close()));
  }
}

const NOTHING_BROKEN: Findings = {
  errors: [],
  layout: [],
  reach: [],
  contrast: [],
  direction: [],
  access: [],
  glyphs: [],
};

const caseName = ({ language, fontScale }: Case) =>
  fontScale === 1 ? language : `${language} at ${fontScale * 100} % text`;

/**
 * Every scenario at one size in every language (and, on the common phone, at the largest text):
 * its texts whole, readable, within reach, in the language's direction and named for screen
 * readers, without errors. The pages are all looked at before the tests, several at once; each
 * test reads its own findings.
 */
export function checkScenariosAt(size: SizeName): void {
  const cases: Case[] = LANGUAGES.flatMap((language) =>
    scenarioNames.map((name) => ({ name, language, fontScale: 1 })),
  );
  if (size === LARGE_TEXT.size) {
    cases.push(...scenarioNames.map((name) => ({ name, ...LARGE_TEXT })));
  }
  const looked = new Map<string, Looked>();
  const caseKey = (item: Case) => `${item.name} in ${caseName(item)}`;

  browserSessionPerFile(async (session) => {
    const found = await inspectAll(session, size, cases, TABS_AT_ONCE);
    cases.forEach((item, index) => looked.set(caseKey(item), found[index]!));
  });

  browserDescribe.each(scenarioNames)('scenario %s', (name) => {
    const own = cases.filter((item) => item.name === name);
    it.each(own.map((item) => [size, caseName(item), item] as const))(
      'at %s in %s shows its texts whole, readable and within reach, without errors',
      (_size, _case, item) => {
        expect(looked.get(caseKey(item))?.findings).toEqual(NOTHING_BROKEN);
      },
    );
  });

  browserDescribe('every scenario together', () => {
    it(`gives each control one role wherever it appears at ${size}`, () => {
      const rolesByName = new Map<string, Set<string>>();
      for (const { roles } of looked.values()) {
        for (const [label, role] of Object.entries(roles)) {
          rolesByName.set(label, (rolesByName.get(label) ?? new Set()).add(role));
        }
      }
      const mixed = [...rolesByName]
        .filter(([, roles]) => roles.size > 1)
        .map(([label, roles]) => `${label}: ${[...roles].join(', ')}`);
      expect(mixed).toEqual([]);
    });
  });
}
