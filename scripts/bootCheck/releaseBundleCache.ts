/** The boot check's release export, kept between runs by the sources' hash. */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { cachedExportDir, isKept, keepExport } from '../exportCache';
import { shakingByDefault } from '../releaseExport';

import { exportReleaseBundle, readReleaseBundle, type ReleaseBundle } from './bootCheck';

/** The plain-JavaScript release export of the sources as they are now, made if none is kept. */
export function cachedReleaseBundle({ unminified = false } = {}): ReleaseBundle {
  const shaking = shakingByDefault();
  const kind = `android-${unminified ? 'unminified' : 'minified'}${shaking ? '' : '-unshaken'}`;
  const directory = cachedExportDir(kind);
  if (isKept(directory)) return readReleaseBundle(directory);
  const made = mkdtempSync(join(tmpdir(), 'velmor-boot-'));
  const bundle = exportReleaseBundle(made, { unminified });
  keepExport(made, directory);
  return bundle;
}
