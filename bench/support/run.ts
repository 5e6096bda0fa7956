import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createNodePlatform } from '../../src/platform/node';
import { installPlatform } from '../../src/platform/Platform';

/**
 * Runs a benchmark on the Node platform over a fresh data directory, removed afterwards, and
 * prints the lines it returns. The app's log is silenced so that only the figures show.
 */
export function runBench(measure: (directory: string) => Promise<string[]>): void {
  const directory = mkdtempSync(join(tmpdir(), 'velmor-bench-'));
  installPlatform(createNodePlatform(directory));
  console.log = () => undefined;
  measure(directory)
    .then((lines) => process.stdout.write(`${lines.join('\n')}\n`))
    .catch((error: unknown) => {
      process.stderr.write(`${String(error)}\n`);
      process.exitCode = 1;
    })
    .finally(() => rmSync(directory, { recursive: true, force: true }));
}
