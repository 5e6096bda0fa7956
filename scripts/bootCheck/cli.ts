/**
 * Exports the Android bundle as a release build does and starts it in English, German and
 * Arabic; exits non-zero when it does not reach the first screen cleanly.
 *
 *   --engine node|hermes          Node's `vm` over the minified bundle (the default), or the
 *                                 Hermes VM over the unminified one compiled to bytecode
 *   --bundle-dir DIR              start an existing plain-JavaScript export (with its map)
 *   --max-first-frame-modules N   fail when the first drawn frame evaluates more modules (the
 *                                 default is FIRST_FRAME_MODULE_CEILING in scripts/firstFrameBudget.ts)
 *   --verbose                     also print the first frame's modules, by package and in order
 *
 * The Node mode also looks in the bundle for the shape the Hermes compiler gets wrong, and fails
 * when the app's own code has it.
 */
import { existsSync } from 'node:fs';

import { PROJECT_ROOT } from '../releaseExport';

import { findAwaitInConditionalObject } from './awaitInConditional';
import {
  checkBoot,
  exportReleaseBundle,
  PHONES,
  readReleaseBundle,
  type BootResult,
  type EngineName,
  type PhoneLanguage,
  type ReleaseBundle,
} from './bootCheck';
import { packageOf, relativeSource } from './bundleModules';
import { hermesVmPath } from './hermesBoot';

function option(flag: string): string | undefined {
  const index = process.argv.indexOf(flag);
  return index < 0 ? undefined : process.argv[index + 1];
}

function byPackage(sources: string[]): string[] {
  const counts = new Map<string, number>();
  for (const source of sources)
    counts.set(packageOf(source), (counts.get(packageOf(source)) ?? 0) + 1);
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .map(([name, count]) => `${String(count).padStart(5)}  ${name}`);
}

/** The compiler fault's shape: the app's own code fails the check, a package's is named. */
function scanForCompilerFault(bundle: ReleaseBundle): string[] {
  const found = findAwaitInConditionalObject(bundle.code, bundle.map);
  const problems: string[] = [];
  for (const { line, column, source } of found) {
    const file = source ? relativeSource(source, PROJECT_ROOT) : `line ${line}`;
    const where = `${file} (bundle ${line}:${column})`;
    if (packageOf(file) === '(the app)') {
      problems.push(`an object literal with \`await\` as a branch of \`?:\` in ${where}`);
    } else {
      process.stdout.write(`note: an object literal with \`await\` in \`?:\` in ${where}\n`);
    }
  }
  return problems;
}

async function main(): Promise<void> {
  const engine = (option('--engine') ?? 'node') as EngineName;
  if (engine !== 'node' && engine !== 'hermes') throw new Error(`No engine ${String(engine)}`);
  if (engine === 'hermes' && !existsSync(hermesVmPath())) {
    throw new Error(`No Hermes VM at ${hermesVmPath()} (VELMOR_HERMES names another)`);
  }
  const ceiling = option('--max-first-frame-modules');
  const verbose = process.argv.includes('--verbose');
  const directory = option('--bundle-dir');
  const bundle = directory
    ? readReleaseBundle(directory)
    : exportReleaseBundle(undefined, { unminified: engine === 'hermes' });

  const languages = Object.keys(PHONES) as PhoneLanguage[];
  const check = (language: PhoneLanguage) =>
    checkBoot(bundle, {
      engine,
      language,
      ...(ceiling === undefined ? {} : { maxFirstFrameModules: Number(ceiling) }),
    });
  // Each Hermes boot is a VM of its own; Node's share this process, one at a time.
  const results =
    engine === 'hermes'
      ? await Promise.all(languages.map(check))
      : await languages.reduce<Promise<BootResult[]>>(
          async (done, language) => [...(await done), await check(language)],
          Promise.resolve([]),
        );

  const problems = engine === 'node' ? scanForCompilerFault(bundle) : [];
  const lines = [`engine: ${engine}`, `bundle modules: ${bundle.modules.length}`];
  results.forEach(({ report, firstFrameModules, problems: found }, index) => {
    const language = languages[index];
    problems.push(...found.map((problem) => `${language}: ${problem}`));
    lines.push(
      `${language}: modules evaluated at the first drawn frame: ${firstFrameModules.length}, ` +
        `by the end: ${report.evaluated.length}; route after the splash: ${String(report.route)}`,
    );
    if (language !== 'en') return;
    if (verbose) {
      lines.push(
        ...byPackage(firstFrameModules),
        'modules evaluated at the first drawn frame, in order:',
        ...firstFrameModules.map((source) => `  ${source}`),
      );
    }
    lines.push(
      `native modules asked for but not linked: ${report.native.unlinked.join(', ') || 'none'}`,
    );
  });
  process.stdout.write(`${lines.join('\n')}\n`);
  if (problems.length > 0) {
    process.stderr.write(`The release bundle does not boot cleanly:\n${problems.join('\n')}\n`);
    process.exitCode = 1;
  } else {
    process.stdout.write(`The release bundle boots to the first screen in ${engine}.\n`);
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exitCode = 1;
});
