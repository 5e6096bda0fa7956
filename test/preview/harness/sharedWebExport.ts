import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWeb } from '../../../scripts/preview/exportWeb';

const EXPORT_TIMEOUT_MS = 300_000;

/** Where the exported bundle is read from, and whether this file made the directory itself. */
export interface WebExport {
  outputDir: string;
  /** Removes the export when no other test file of the run can be reading it. */
  release(): void;
}

async function exportOnce(runDir: string): Promise<string> {
  const outputDir = join(runDir, 'web');
  const done = join(runDir, 'web.done');
  const failed = join(runDir, 'web.failed');
  try {
    // mkdir is atomic: the one test file that makes it exports, the others wait for its result.
    mkdirSync(join(runDir, 'web.lock'));
  } catch {
    const deadline = Date.now() + EXPORT_TIMEOUT_MS;
    while (!existsSync(done)) {
      if (existsSync(failed)) throw new Error(readFileSync(failed, 'utf8'));
      if (Date.now() > deadline) throw new Error(`no web export in ${outputDir} in time`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return outputDir;
  }
  try {
    await exportWeb(outputDir);
  } catch (error) {
    writeFileSync(failed, `the web export failed: ${String(error)}`);
    throw error;
  }
  writeFileSync(done, '');
  return outputDir;
}

/**
 * The web bundle, exported once per run of Jest for every browser test file (unless
 * VELMOR_WEB_EXPORT_DIR names one already made); a file run without the suite's global setup
 * exports its own.
 */
export async function sharedWebExport(): Promise<WebExport> {
  // CI exports the web bundle beside its type check and names it here.
  const made = process.env.VELMOR_WEB_EXPORT_DIR;
  if (made) return { outputDir: made, release: () => undefined };
  // Set by the suite's global setup: a directory that lives as long as one run of Jest.
  const runDir = process.env.VELMOR_TEST_RUN_DIR;
  if (runDir) return { outputDir: await exportOnce(runDir), release: () => undefined };
  const ownDir = mkdtempSync(join(tmpdir(), 'velmor-web-'));
  return {
    outputDir: await exportOnce(ownDir),
    release: () => rmSync(ownDir, { recursive: true, force: true }),
  };
}
