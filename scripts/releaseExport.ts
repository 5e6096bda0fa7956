/**
 * The Android export as a release build makes it: the same command, and nothing in the
 * environment but what keeps Expo offline and quiet, so the export rests on the project's own
 * defaults (`.env.production` turns on Expo's graph optimisation and tree shaking for every
 * production bundle). `VELMOR_TREE_SHAKING=0` turns both off, to compare or to rule them out.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

export const PROJECT_ROOT = join(__dirname, '..');

/** Expo's own switches, both marked unstable by Expo; they act only on production bundles. */
export const TREE_SHAKING_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

const SWITCHES = Object.keys(TREE_SHAKING_ENV);

/** Whether exports are tree-shaken: always, unless `VELMOR_TREE_SHAKING=0`. */
export const shakingByDefault = () => process.env.VELMOR_TREE_SHAKING !== '0';

export function releaseEnv(treeShaking = shakingByDefault()): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  // Inherited, they would hide whether the project's default holds.
  for (const name of SWITCHES) delete env[name];
  delete env.EXPO_NO_DOTENV;
  if (treeShaking) return env;
  // The environment wins over the .env files.
  for (const name of SWITCHES) env[name] = '0';
  return env;
}

export interface ExportOptions {
  /** Plain JavaScript instead of Hermes bytecode. */
  plain?: boolean;
  /**
   * Left as written: what a Gradle release build compiles to bytecode. Minified, as `expo export`
   * makes it by default, is what `expo export`'s own bytecode is compiled from.
   */
  unminified?: boolean;
  sourceMaps?: boolean;
  project?: string;
  /** Defaults to on, unless `VELMOR_TREE_SHAKING=0`. */
  treeShaking?: boolean;
}

/** The environment of an export of `project`: another project has none of this one's defaults. */
function exportEnv(project: string, treeShaking = shakingByDefault()): NodeJS.ProcessEnv {
  const env = releaseEnv(treeShaking);
  return treeShaking && project !== PROJECT_ROOT ? { ...env, ...TREE_SHAKING_ENV } : env;
}

/** Exports the Android bundle into `output` and returns the export's log. */
export function exportAndroid(output: string, options: ExportOptions = {}): string {
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', output];
  if (options.plain) args.push('--no-bytecode');
  if (options.unminified) args.push('--no-minify');
  if (options.sourceMaps) args.push('--source-maps');
  const project = options.project ?? PROJECT_ROOT;
  return execFileSync('npx', args, {
    cwd: project,
    env: exportEnv(project, options.treeShaking),
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
  });
}

/** The exported bundle file with the given extension (".js" or ".hbc"). */
export function bundleFile(output: string, extension: string): string {
  const directory = join(output, '_expo', 'static', 'js', 'android');
  const name = readdirSync(directory).find((file) => file.endsWith(extension));
  if (!name) throw new Error(`No ${extension} bundle in ${directory}`);
  return join(directory, name);
}
