import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { keepExport } from '../../scripts/exportCache';

import { webExportCacheDir } from './webExportCache';

export default function globalTeardown(): void {
  const runDir = process.env.VELMOR_TEST_RUN_DIR;
  if (!runDir) return;
  // The run's web export is kept for the next run, unless the sources changed while it ran.
  const kept = process.env.VELMOR_WEB_EXPORT_KEPT;
  if (existsSync(join(runDir, 'web.done')) && kept === webExportCacheDir()) {
    keepExport(join(runDir, 'web'), kept);
  }
  rmSync(runDir, { recursive: true, force: true });
}
