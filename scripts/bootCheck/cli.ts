/**
 * Exports the Android bundle as a release build does and starts it under Node; exits non-zero
 * when it does not reach the first screen cleanly. `--bundle-dir DIR` starts an existing
 * plain-JavaScript export (with its source map) instead of exporting again.
 */
import { checkBoot, exportReleaseBundle, readReleaseBundle } from './bootCheck';
import { packageOf } from './bundleModules';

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

async function main(): Promise<void> {
  const directory = option('--bundle-dir');
  const bundle = directory ? readReleaseBundle(directory) : exportReleaseBundle();
  const { report, problems, firstFrameModules } = await checkBoot(bundle);
  const lines = [
    `bundle modules: ${bundle.modules.length}`,
    `modules evaluated at the first drawn frame: ${firstFrameModules.length}`,
    ...byPackage(firstFrameModules),
    'modules evaluated at the first drawn frame, in order:',
    ...firstFrameModules.map((source) => `  ${source}`),
    `modules evaluated by the end: ${report.evaluated.length}`,
    `route after the splash: ${String(report.route)}`,
    `native modules asked for but not linked: ${report.native.unlinked.join(', ') || 'none'}`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  if (problems.length > 0) {
    process.stderr.write(`The release bundle does not boot:\n${problems.join('\n')}\n`);
    process.exitCode = 1;
  } else {
    process.stdout.write('The release bundle boots to the first screen.\n');
  }
}

void main();
