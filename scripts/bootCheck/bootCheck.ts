/**
 * The boot check of the release bundle: what must hold after the bundle starts with no saved
 * accounts, and the plain-JavaScript export it starts.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { RawSourceMap } from 'source-map-js';

import { bundleFile, exportAndroid, PROJECT_ROOT } from '../releaseExport';

import { bootBundle, type BootReport } from './bootBundle';
import { bundleModules, type BundleModule } from './bundleModules';

/** Where a launch with no saved accounts and no session goes once the splash's wait is over. */
export const EXPECTED_FIRST_SCREEN = 'LoginsScreen';
/** What that screen draws for certain: its sign-in button. */
const FIRST_SCREEN_TEXT = 'Login';
/** Past the splash's 3 s, with room for the timers start-up sets after it. */
const RUN_FOR_MS = 4000;
const NAVIGATOR_SOURCE = 'src/notificationservice/NavigationService.ts';

export interface ReleaseBundle {
  code: string;
  modules: BundleModule[];
}

/** Exports the Android JavaScript as a release build does, without bytecode, with its map. */
export function exportReleaseBundle(output = mkdtempSync(join(tmpdir(), 'velmor-boot-'))) {
  exportAndroid(output, { plain: true, sourceMaps: true });
  return readReleaseBundle(output);
}

export function readReleaseBundle(output: string): ReleaseBundle {
  const file = bundleFile(output, '.js');
  const code = readFileSync(file, 'utf8');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as RawSourceMap;
  return { code, modules: bundleModules(code, map, PROJECT_ROOT) };
}

export interface BootResult {
  report: BootReport;
  /** Why the boot does not pass; empty when it does. */
  problems: string[];
  /** The sources of the modules evaluated by the first drawn frame, in order. */
  firstFrameModules: string[];
}

export async function checkBoot(bundle: ReleaseBundle, code = bundle.code): Promise<BootResult> {
  const byId = new Map(bundle.modules.map((module) => [module.id, module.source]));
  const navigator = bundle.modules.find((module) => module.source === NAVIGATOR_SOURCE);
  const report = await bootBundle(code, {
    navigatorModuleId: navigator?.id ?? null,
    runForMs: RUN_FOR_MS,
  });
  const problems = [...report.failures];
  if (report.evaluatedAtFirstFrame === null) problems.push('nothing was drawn');
  if (report.route !== EXPECTED_FIRST_SCREEN) {
    problems.push(`the route is ${String(report.route)}, not ${EXPECTED_FIRST_SCREEN}`);
  }
  if (report.route === EXPECTED_FIRST_SCREEN && !report.texts.includes(FIRST_SCREEN_TEXT)) {
    problems.push(`${EXPECTED_FIRST_SCREEN} does not draw "${FIRST_SCREEN_TEXT}"`);
  }
  if (!report.backgroundTaskRan) {
    problems.push('the background push handler is not registered as the bundle loads');
  }
  const firstFrameModules = report.evaluated
    .slice(0, report.evaluatedAtFirstFrame ?? 0)
    .map((id) => byId.get(id) ?? `#${id}`);
  return { report, problems, firstFrameModules };
}
