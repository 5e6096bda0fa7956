import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { isKept } from '../../scripts/exportCache';

import { webExportCacheDir } from './webExportCache';

// Workers start after this and inherit the variables: every test file of the run sees one
// directory, and the web export an earlier run made of the same sources, when one is kept.
export default function globalSetup(): void {
  process.env.VELMOR_TEST_RUN_DIR = mkdtempSync(join(tmpdir(), 'velmor-run-'));
  const kept = webExportCacheDir();
  process.env.VELMOR_WEB_EXPORT_KEPT = kept;
  if (!process.env.VELMOR_WEB_EXPORT_DIR && isKept(kept)) process.env.VELMOR_WEB_EXPORT_DIR = kept;
}
