/**
 * Memory of one server download: a 200 MB attachment (`-- --mb N` for another size) fetched with
 * the session and written to a file, as the web view screen does, while the process's memory is
 * sampled. The server runs in a process of its own. Prints the peak growth over the memory before
 * the download; `-- --whole` also reads the same file whole through the request layer's
 * `exchange`, for comparison.
 */
import { spawn } from 'node:child_process';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { exchange } from '../src/Apiservice/requestLayer';
import { requestLimits } from '../src/Apiservice/requestLimits';
import { globals } from '../src/globals';
import { downloadServerFile } from '../src/Webviewscreen/serverDownload';

import { runBench } from './support/run';

const MB = 1024 * 1024;
/** Each sample collects garbage first, so it counts what is still held, not what awaits collection. */
const SAMPLE_MS = 25;

function option(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index < 0 ? undefined : process.argv[index + 1];
}

interface Peak {
  rss: number;
  /**
   * What the JavaScript side still holds after a collection: its heap and its array buffers.
   * V8's "external" figure is left out: it lags behind buffers already let go.
   */
  held: number;
}

function now(): Peak {
  global.gc?.();
  const usage = process.memoryUsage();
  return { rss: usage.rss, held: usage.heapUsed + usage.arrayBuffers };
}

/** Runs the work while sampling; the peak growth over the memory just before it. */
async function peakGrowth(work: () => Promise<void>): Promise<{ growth: Peak; ms: number }> {
  const before = now();
  const peak = { ...before };
  const timer = setInterval(() => {
    const sample = now();
    peak.rss = Math.max(peak.rss, sample.rss);
    peak.held = Math.max(peak.held, sample.held);
  }, SAMPLE_MS);
  const started = performance.now();
  try {
    await work();
  } finally {
    clearInterval(timer);
  }
  const ms = performance.now() - started;
  const last = now();
  return {
    growth: {
      rss: Math.max(peak.rss, last.rss) - before.rss,
      held: Math.max(peak.held, last.held) - before.held,
    },
    ms,
  };
}

async function startServer(size: number) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'support', 'largeFileServer.ts'), String(size)],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const line = await new Promise<string>((resolve, reject) => {
    child.once('error', reject);
    createInterface({ input: child.stdout }).once('line', resolve);
  });
  const { baseUrl, session } = JSON.parse(line) as { baseUrl: string; session: string };
  return { baseUrl, session, stop: () => child.kill('SIGTERM') };
}

const mb = (bytes: number) => (bytes / MB).toFixed(1);

runBench(async (directory) => {
  const size = Number(option('--mb') ?? 200) * MB;
  const server = await startServer(size);
  try {
    globals.currentSessionId = server.session;
    const address = `${server.baseUrl}/web/content/50?download=true`;
    const download = () =>
      downloadServerFile(address, server.baseUrl, {
        signal: new AbortController().signal,
        onProgress: () => undefined,
      });
    // A first download warms the code and the connection up.
    await download();
    const saved = join(directory, 'external', 'large.bin');
    const streamed = await peakGrowth(download);
    if (statSync(saved).size !== size) throw new Error('The file was not saved whole');
    const lines = [
      `file: ${mb(size)} MB, saved whole in ${(streamed.ms / 1000).toFixed(2)} s (${mb((size / streamed.ms) * 1000)} MB/s)`,
      `streamed to disk: peak growth ${mb(streamed.growth.rss)} MB resident, ${mb(streamed.growth.held)} MB held by JavaScript (heap and array buffers)`,
    ];
    if (process.argv.includes('--whole')) {
      requestLimits.replyWaitMs = 600_000;
      const whole = await peakGrowth(async () => {
        await exchange({
          method: 'GET',
          url: address,
          headers: { Cookie: `session_id=${server.session}` },
        });
      });
      lines.push(
        `read whole by exchange: peak growth ${mb(whole.growth.rss)} MB resident, ${mb(whole.growth.held)} MB held by JavaScript (heap and array buffers)`,
      );
    }
    return lines;
  } finally {
    server.stop();
  }
});
