/**
 * The boot check of the release bundle: what must hold after the bundle starts with no saved
 * accounts, in Node's `vm` or in the Hermes VM, and the plain-JavaScript exports it starts.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { RawSourceMap } from 'source-map-js';

import { languages } from '../../src/i18n/languages';
import { FIRST_FRAME_MODULE_CEILING } from '../firstFrameBudget';
import { bundleFile, exportAndroid, PROJECT_ROOT } from '../releaseExport';

import { bootBundle } from './bootBundle';
import { DEFAULT_LIMITS, type BootLimits } from './bootLimits';
import type { BootOptions, BootReport } from './bootSequence';
import { bundleModules, type BundleModule } from './bundleModules';
import { bootInHermes } from './hermesBoot';
import type { Phone } from './standInTypes';

/** Where a launch with no saved accounts and no session goes once the splash's wait is over. */
export const EXPECTED_FIRST_SCREEN = 'LoginsScreen';
/** Past the splash's 3 s, with room for the timers start-up sets after it. */
const RUN_FOR_MS = 4000;
const NAVIGATOR_SOURCE = 'src/notificationservice/NavigationService.ts';

/** The phones a boot is checked on: English, the longest words, right to left. */
export const PHONES = {
  en: { languageTag: 'en-US', rightToLeft: false },
  de: { languageTag: 'de-DE', rightToLeft: false },
  ar: { languageTag: 'ar-EG', rightToLeft: true },
} as const satisfies Record<string, Phone>;
export type PhoneLanguage = keyof typeof PHONES;

export type EngineName = 'node' | 'hermes';

export interface ReleaseBundle {
  code: string;
  map: RawSourceMap;
  modules: BundleModule[];
}

/** Exports the Android JavaScript as a release build does, without bytecode, with its map. */
export function exportReleaseBundle(
  output = mkdtempSync(join(tmpdir(), 'velmor-boot-')),
  { unminified = false } = {},
) {
  exportAndroid(output, { plain: true, sourceMaps: true, unminified });
  return readReleaseBundle(output);
}

export function readReleaseBundle(output: string): ReleaseBundle {
  const file = bundleFile(output, '.js');
  const code = readFileSync(file, 'utf8');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as RawSourceMap;
  return { code, map, modules: bundleModules(code, map, PROJECT_ROOT) };
}

export interface CheckOptions {
  /** The code to start, when it differs from the bundle's own (a module changed). */
  code?: string;
  engine?: EngineName;
  language?: PhoneLanguage;
  limits?: BootLimits;
  /** Fails when the first drawn frame evaluates more modules than this. */
  maxFirstFrameModules?: number | null;
}

export interface BootResult {
  report: BootReport;
  /** Why the boot does not pass; empty when it does. */
  problems: string[];
  /** The sources of the modules evaluated by the first drawn frame, in order. */
  firstFrameModules: string[];
}

/** What the first screen draws for certain, in the phone's language: its sign-in button. */
function firstScreenText(language: PhoneLanguage): string {
  return languages[language].catalogue()['signIn.login'];
}

export async function checkBoot(
  bundle: ReleaseBundle,
  options: CheckOptions = {},
): Promise<BootResult> {
  const {
    engine = 'node',
    language = 'en',
    maxFirstFrameModules = FIRST_FRAME_MODULE_CEILING,
  } = options;
  const byId = new Map(bundle.modules.map((module) => [module.id, module.source]));
  const navigator = bundle.modules.find((module) => module.source === NAVIGATOR_SOURCE);
  const bootOptions: BootOptions = {
    navigatorModuleId: navigator?.id ?? null,
    runForMs: RUN_FOR_MS,
    phone: PHONES[language],
    limits: options.limits ?? DEFAULT_LIMITS,
  };
  const boot = engine === 'hermes' ? bootInHermes : bootBundle;
  const report = await boot(options.code ?? bundle.code, bootOptions);

  const problems = [...report.failures];
  if (report.evaluatedAtFirstFrame === null) problems.push('nothing was drawn');
  if (report.route !== EXPECTED_FIRST_SCREEN) {
    problems.push(`the route is ${String(report.route)}, not ${EXPECTED_FIRST_SCREEN}`);
  }
  const text = firstScreenText(language);
  if (report.route === EXPECTED_FIRST_SCREEN && !report.texts.includes(text)) {
    problems.push(`${EXPECTED_FIRST_SCREEN} does not draw "${text}"`);
  }
  if (!report.backgroundTaskRan) {
    problems.push('the background push handler is not registered as the bundle loads');
  }
  const firstFrameModules = report.evaluated
    .slice(0, report.evaluatedAtFirstFrame ?? 0)
    .map((id) => byId.get(id) ?? `#${id}`);
  // A phone in another language evaluates its catalogue too, beside the English one.
  const ceiling =
    maxFirstFrameModules === null ? null : maxFirstFrameModules + (language === 'en' ? 0 : 1);
  if (ceiling !== null && firstFrameModules.length > ceiling) {
    problems.push(
      `the first drawn frame evaluates ${firstFrameModules.length} modules, more than ${ceiling}`,
    );
  }
  return { report, problems, firstFrameModules };
}
