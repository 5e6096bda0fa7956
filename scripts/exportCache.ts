/**
 * Exports kept between runs, by a hash of what a bundle is made from (the app's sources and
 * assets, the build's configuration, the locked packages) and of the export's switches: a run
 * with unchanged sources reads the export an earlier one made instead of bundling again.
 */
import { createHash } from 'node:crypto';
import {
  cpSync,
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

import { PROJECT_ROOT } from './releaseExport';

/** What Metro reads to make a bundle, besides node_modules (which the lockfile pins). */
const BUNDLE_INPUTS = [
  'src',
  'assets',
  'config',
  'plugins',
  'index.ts',
  'index.web.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  // Expo's CLI reads its switches from here; the patch changes an installed package.
  '.env.production',
  'patches',
];

const CACHE = join(PROJECT_ROOT, 'node_modules', '.cache', 'velmor-exports');
const COMPLETE = 'complete';

function filesOf(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => filesOf(join(path, name)));
}

/** Where the export of one kind (its switches named in `kind`) of the sources as they are is kept. */
export function cachedExportDir(kind: string): string {
  const hash = createHash('sha256').update(kind);
  for (const file of BUNDLE_INPUTS.flatMap((input) => filesOf(join(PROJECT_ROOT, input)))) {
    hash.update(`\0${relative(PROJECT_ROOT, file)}\0`).update(readFileSync(file));
  }
  return join(CACHE, `${kind}-${hash.digest('hex').slice(0, 16)}`);
}

export function isKept(directory: string): boolean {
  return existsSync(join(directory, COMPLETE));
}

/**
 * Keeps the export made in `made` as `directory` (from `cachedExportDir`), in place of the older
 * ones of its kind; another run keeping the same export meanwhile is left to win.
 */
export function keepExport(made: string, directory: string): void {
  const name = directory.slice(CACHE.length + 1);
  const kind = name.slice(0, name.lastIndexOf('-'));
  mkdirSync(CACHE, { recursive: true });
  for (const old of readdirSync(CACHE)) {
    if (old !== name && old.startsWith(`${kind}-`)) {
      rmSync(join(CACHE, old), { recursive: true, force: true });
    }
  }
  if (existsSync(directory)) return;
  const staging = `${directory}.${process.pid}`;
  try {
    renameSync(made, staging);
  } catch {
    cpSync(made, staging, { recursive: true });
  }
  writeFileSync(join(staging, COMPLETE), '');
  try {
    renameSync(staging, directory);
  } catch {
    rmSync(staging, { recursive: true, force: true });
  }
}
