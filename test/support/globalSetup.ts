import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Workers start after this and inherit the variable: every test file of the run sees one directory.
export default function globalSetup(): void {
  process.env.VELMOR_TEST_RUN_DIR = mkdtempSync(join(tmpdir(), 'velmor-run-'));
}
