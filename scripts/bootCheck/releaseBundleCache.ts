/**
 * Release exports kept between runs, by a hash of what the bundle is made from (the app's sources
 * and assets, the build's configuration, the locked packages, the export's switches): exporting
 * takes most of the boot check's test, and a run with unchanged sources need not do it again.
 */
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, relative } from 'node:path';

import { PROJECT_ROOT, releaseEnv, TREE_SHAKING_ENV } from '../releaseExport';

import { exportReleaseBundle, readReleaseBundle, type ReleaseBundle } from './bootCheck';

/** What Metro reads to make the bundle, besides node_modules (which the lockfile pins). */
const BUNDLE_INPUTS = [
  'src',
  'assets',
  'config',
  'plugins',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];

const CACHE = join(PROJECT_ROOT, 'node_modules', '.cache', 'velmor-release');
const DONE = 'complete';

function filesOf(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => filesOf(join(path, name)));
}

export function sourcesHash(extra: string): string {
  const hash = createHash('sha256').update(extra);
  for (const file of BUNDLE_INPUTS.flatMap((input) => filesOf(join(PROJECT_ROOT, input)))) {
    hash.update(`\0${relative(PROJECT_ROOT, file)}\0`).update(readFileSync(file));
  }
  return hash.digest('hex').slice(0, 16);
}

/**
 * The plain-JavaScript release export of the sources as they are now: the one kept for them, or
 * a new one, kept in place of the older ones of its kind.
 */
export function cachedReleaseBundle({ unminified = false } = {}): ReleaseBundle {
  const kind = unminified ? 'unminified' : 'minified';
  const shaking = Object.keys(TREE_SHAKING_ENV).map((name) => releaseEnv()[name] ?? '');
  const directory = join(CACHE, `${kind}-${sourcesHash([kind, ...shaking].join(','))}`);
  if (existsSync(join(directory, DONE))) return readReleaseBundle(directory);

  mkdirSync(CACHE, { recursive: true });
  const making = `${directory}.${process.pid}`;
  const bundle = exportReleaseBundle(making, { unminified });
  writeFileSync(join(making, DONE), '');
  for (const old of readdirSync(CACHE).filter((name) => name.startsWith(`${kind}-`))) {
    if (!old.includes('.')) rmSync(join(CACHE, old), { recursive: true, force: true });
  }
  try {
    renameSync(making, directory);
  } catch {
    // Another run made the same export meanwhile.
    rmSync(making, { recursive: true, force: true });
  }
  return bundle;
}
