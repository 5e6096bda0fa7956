/**
 * The Android bundle's size: exports the app as a release build does its JavaScript, and prints the
 * Hermes bundle's bytes, its module count, and how many modules are evaluated before the first
 * screen (counted under Jest by the start-up laziness test, so close to but not exactly the
 * device's figure). `--by-package` also exports plain JavaScript with its source map and prints
 * its bytes by package.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

const ROOT = join(__dirname, '..');
const BUNDLE_DIRECTORY = ['_expo', 'static', 'js', 'android'];

function exportAndroid(output: string, extraArguments: string[] = []): string {
  return execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', output, ...extraArguments],
    { cwd: ROOT, env: { ...process.env, EXPO_OFFLINE: '1' }, encoding: 'utf8' },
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

function main(): void {
  const scratch = mkdtempSync(join(tmpdir(), 'velmor-bundle-'));
  try {
    const hermes = join(scratch, 'hermes');
    const log = exportAndroid(hermes);
    const lines = [
      `Hermes bundle: ${statSync(bundleFile(hermes, '.hbc')).size} bytes`,
      `modules: ${moduleCount(log)}`,
      `modules evaluated before the first screen (under Jest): ${firstScreenModules(scratch)}`,
    ];
    if (process.argv.includes('--by-package')) {
      const plain = join(scratch, 'plain');
      exportAndroid(plain, ['--no-bytecode', '--source-maps']);
      const file = bundleFile(plain, '.js');
      const code = readFileSync(file, 'utf8');
      const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as RawSourceMap;
      lines.push(`plain JavaScript: ${Buffer.byteLength(code)} bytes, by package:`);
      const rows = [...bytesByPackage(code, map)].sort((a, b) => b[1] - a[1]);
      for (const [name, bytes] of rows) lines.push(`${String(bytes).padStart(10)}  ${name}`);
    }
    process.stdout.write(`${lines.join('\n')}\n`);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

main();
