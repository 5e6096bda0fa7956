/**
 * The Android bundle's size: exports the app as a release build does its JavaScript, and prints the
 * Hermes bundle's bytes, its module count, and how many modules are evaluated before the first
 * screen (counted under Jest by the start-up laziness test, so close to but not exactly the
 * device's figure). `--by-package` also exports plain JavaScript with its source map and prints
 * its bytes by package; `--against <project>` exports another project (a blank Expo app) the same
 * way and prints the ratio of the two bundles and the JavaScript bytes over it, by package.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

const ROOT = join(__dirname, '..');
const BUNDLE_DIRECTORY = ['_expo', 'static', 'js', 'android'];

function exportAndroid(output: string, extraArguments: string[] = [], project = ROOT): string {
  return execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', output, ...extraArguments],
    { cwd: project, env: { ...process.env, EXPO_OFFLINE: '1' }, encoding: 'utf8' },
  );
}

function bundleFile(output: string, extension: string): string {
  const directory = join(output, ...BUNDLE_DIRECTORY);
  const name = readdirSync(directory).find((file) => file.endsWith(extension));
  if (!name) throw new Error(`No ${extension} bundle in ${directory}`);
  return join(directory, name);
}

function moduleCount(log: string): number {
  const match = /Bundled .*\((\d+) modules\)/.exec(log);
  if (!match?.[1]) throw new Error('The export did not report its module count');
  return Number(match[1]);
}

function firstScreenModules(scratch: string): number {
  const report = join(scratch, 'first-screen-modules.json');
  execFileSync('npx', ['jest', 'test/app/lazyAdapters.test.tsx', '--silent'], {
    cwd: ROOT,
    env: { ...process.env, FIRST_SCREEN_MODULES_REPORT: report },
    stdio: 'ignore',
  });
  return (JSON.parse(readFileSync(report, 'utf8')) as string[]).length;
}

function packageOf(source: string): string {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (match?.[1]) return match[1];
  return /(^|\/)src\//.test(source) ? '(the app)' : '(other)';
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

/** The plain JavaScript's bytes by package, from an export with its source map. */
function plainBytesByPackage(output: string, project: string) {
  exportAndroid(output, ['--no-bytecode', '--source-maps'], project);
  const file = bundleFile(output, '.js');
  const code = readFileSync(file, 'utf8');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as RawSourceMap;
  return { total: Buffer.byteLength(code), byPackage: bytesByPackage(code, map) };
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

function main(): void {
  const scratch = mkdtempSync(join(tmpdir(), 'velmor-bundle-'));
  try {
    const hermes = join(scratch, 'hermes');
    const log = exportAndroid(hermes);
    const bytes = statSync(bundleFile(hermes, '.hbc')).size;
    const lines = [
      `Hermes bundle: ${bytes} bytes`,
      `modules: ${moduleCount(log)}`,
      `modules evaluated before the first screen (under Jest): ${firstScreenModules(scratch)}`,
    ];
    const blank = option('--against');
    if (blank !== undefined) {
      const blankHermes = join(scratch, 'blank-hermes');
      const blankLog = exportAndroid(blankHermes, [], blank);
      const blankBytes = statSync(bundleFile(blankHermes, '.hbc')).size;
      lines.push(
        `${blank}: ${blankBytes} bytes, ${moduleCount(blankLog)} modules; ratio ${(bytes / blankBytes).toFixed(3)}`,
      );
    }
    if (process.argv.includes('--by-package') || blank !== undefined) {
      const app = plainBytesByPackage(join(scratch, 'plain'), ROOT);
      if (blank === undefined) {
        lines.push(
          `plain JavaScript: ${app.total} bytes, by package:`,
          ...table([...app.byPackage]),
        );
      } else {
        const base = plainBytesByPackage(join(scratch, 'blank-plain'), blank);
        const names = new Set([...app.byPackage.keys(), ...base.byPackage.keys()]);
        const extra = [...names]
          .map((name): [string, number] => [
            name,
            (app.byPackage.get(name) ?? 0) - (base.byPackage.get(name) ?? 0),
          ])
          .filter(([, difference]) => difference !== 0);
        lines.push(
          `plain JavaScript: ${app.total} bytes, ${app.total - base.total} over ${blank}, by package:`,
          ...table(extra),
        );
      }
    }
    process.stdout.write(`${lines.join('\n')}\n`);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

main();
