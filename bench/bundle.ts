/**
 * The Android bundle's size: exports the app as a release build does (the project's defaults,
 * tree shaking on; Hermes bytecode with its source map, as a Gradle release build compiles it),
 * and prints the Hermes bundle's bytes, its module count, and how many modules the
 * plain-JavaScript bundle evaluates by its first drawn frame when started under Node (the boot
 * check's count). `--by-package` also prints the plain JavaScript's bytes by package; `--shaking`
 * exports once more without tree shaking and prints what it removes, by package; `--against
 * <project>` exports another project (a blank Expo app) the same way twice, as it is and
 * tree-shaken too, and prints the app's ratio to each and the JavaScript bytes over the shaken
 * one, by package.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

import { checkBoot, readReleaseBundle } from '../scripts/bootCheck/bootCheck';
import { packageOf } from '../scripts/bootCheck/bundleModules';
import {
  bundleFile,
  exportAndroid,
  PROJECT_ROOT,
  TREE_SHAKING_ENV,
} from '../scripts/releaseExport';

function moduleCount(log: string): number {
  const match = /Bundled .*\((\d+) modules\)/.exec(log);
  if (!match?.[1]) throw new Error('The export did not report its module count');
  return Number(match[1]);
}

/** Bytes of the generated code by the package its source map points at. */
function bytesByPackage(code: string, map: RawSourceMap): Map<string, number> {
  const lineStarts = [0];
  for (const line of code.split('\n')) {
    lineStarts.push((lineStarts.at(-1) ?? 0) + Buffer.byteLength(line) + 1);
  }
  const starts: { offset: number; name: string }[] = [];
  new SourceMapConsumer(map).eachMapping(
    (mapping) => {
      starts.push({
        offset: (lineStarts[mapping.generatedLine - 1] ?? 0) + mapping.generatedColumn,
        name: mapping.source ? packageOf(mapping.source) : '(module frames)',
      });
    },
    null,
    SourceMapConsumer.GENERATED_ORDER,
  );
  const totals = new Map<string, number>();
  starts.forEach(({ offset, name }, index) => {
    const end = starts[index + 1]?.offset ?? Buffer.byteLength(code);
    totals.set(name, (totals.get(name) ?? 0) + end - offset);
  });
  return totals;
}

/** The Hermes bundle's bytes, exported with its source map. */
function hermesBytes(directory: string, project: string, treeShaking = true) {
  const log = exportAndroid(directory, { sourceMaps: true, project, treeShaking });
  return { bytes: statSync(bundleFile(directory, '.hbc')).size, modules: moduleCount(log) };
}

interface PlainExport {
  directory: string;
  total: number;
  byPackage: Map<string, number>;
}

/** The plain JavaScript with its source map, and its bytes by package. */
function plainExport(directory: string, project: string, treeShaking = true): PlainExport {
  exportAndroid(directory, { plain: true, sourceMaps: true, project, treeShaking });
  const file = bundleFile(directory, '.js');
  const code = readFileSync(file, 'utf8');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as RawSourceMap;
  return { directory, total: Buffer.byteLength(code), byPackage: bytesByPackage(code, map) };
}

/** Per package, how many more bytes `a` has than `b`; packages with no difference left out. */
function difference(a: Map<string, number>, b: Map<string, number>): [string, number][] {
  const names = new Set([...a.keys(), ...b.keys()]);
  return [...names]
    .map((name): [string, number] => [name, (a.get(name) ?? 0) - (b.get(name) ?? 0)])
    .filter(([, bytes]) => bytes !== 0);
}

function table(rows: [string, number][]): string[] {
  return rows
    .sort((a, b) => b[1] - a[1])
    .map(([name, bytes]) => `${String(bytes).padStart(10)}  ${name}`);
}

/** The value after a flag, such as the blank project after `--against`. */
function option(flag: string): string | undefined {
  const index = process.argv.indexOf(flag);
  return index < 0 ? undefined : process.argv[index + 1];
}

async function main(): Promise<void> {
  const scratch = mkdtempSync(join(tmpdir(), 'velmor-bundle-'));
  try {
    const { bytes, modules } = hermesBytes(join(scratch, 'hermes'), PROJECT_ROOT);
    const app = plainExport(join(scratch, 'plain'), PROJECT_ROOT);
    const boot = await checkBoot(readReleaseBundle(app.directory));
    const lines = [
      `Hermes bundle (with its source map): ${bytes} bytes`,
      `modules: ${modules}`,
      `modules evaluated by the first drawn frame (boot check): ${boot.firstFrameModules.length}`,
      ...boot.problems.map((problem) => `boot problem: ${problem}`),
    ];
    const blank = option('--against');
    if (blank !== undefined) {
      const asIs = hermesBytes(join(scratch, 'blank-as-is'), blank, false);
      const shaken = hermesBytes(join(scratch, 'blank-shaken'), blank);
      const base = plainExport(join(scratch, 'blank-plain'), blank);
      const ratio = (blankBytes: number) => (bytes / blankBytes).toFixed(3);
      lines.push(
        `${blank} as it is: ${asIs.bytes} bytes, ${asIs.modules} modules; ratio ${ratio(asIs.bytes)}`,
        `${blank} tree-shaken too: ${shaken.bytes} bytes, ${shaken.modules} modules; ratio ${ratio(shaken.bytes)}`,
        `plain JavaScript: ${app.total} bytes, ${app.total - base.total} over ${blank}, by package:`,
        ...table(difference(app.byPackage, base.byPackage)),
      );
    } else if (process.argv.includes('--by-package')) {
      lines.push(`plain JavaScript: ${app.total} bytes, by package:`, ...table([...app.byPackage]));
    }
    if (process.argv.includes('--shaking')) {
      const unshaken = plainExport(join(scratch, 'unshaken'), PROJECT_ROOT, false);
      lines.push(
        `without ${Object.keys(TREE_SHAKING_ENV).join(' and ')}: ${unshaken.total} bytes of plain JavaScript; tree shaking removes ${unshaken.total - app.total}, by package:`,
        ...table(difference(unshaken.byPackage, app.byPackage)),
      );
    }
    process.stdout.write(`${lines.join('\n')}\n`);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

void main();
