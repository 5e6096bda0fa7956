/** The boot check's release export, kept between runs by the sources' hash. */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { cachedExportDir, isKept, keepExport } from '../exportCache';
import { releaseEnv, TREE_SHAKING_ENV } from '../releaseExport';

import { exportReleaseBundle, readReleaseBundle, type ReleaseBundle } from './bootCheck';

/** The plain-JavaScript release export of the sources as they are now, made if none is kept. */
export function cachedReleaseBundle({ unminified = false } = {}): ReleaseBundle {
  const shaking = Object.keys(TREE_SHAKING_ENV).some((name) => releaseEnv()[name] === '1');
  const kind = `android-${unminified ? 'unminified' : 'minified'}${shaking ? '' : '-unshaken'}`;
  const directory = cachedExportDir(kind);
  if (isKept(directory)) return readReleaseBundle(directory);
  const made = mkdtempSync(join(tmpdir(), 'velmor-boot-'));
  const bundle = exportReleaseBundle(made, { unminified });
  keepExport(made, directory);
  return bundle;
}
