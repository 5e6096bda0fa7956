/*
 * Deletes the run's shared temp directory, if the environment names one.
 */
import { rmSync } from 'node:fs';

export default function globalTeardown(): void {
  const runDir = process.env.VELMOR_TEST_RUN_DIR;
  if (runDir) rmSync(runDir, { recursive: true, force: true });
}
