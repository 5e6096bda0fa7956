import type { Browser } from 'playwright-core';

import { CHROMIUM_MISSING, findChromium, launchChromium } from '../../../scripts/preview/chromium';
import { SIZES, type SizeName, type Viewport } from '../../../scripts/preview/openScenario';
import { serveDirectory, type StaticServer } from '../../../scripts/preview/staticServer';

import { sharedWebExport, type WebExport } from './sharedWebExport';

// Without Chromium these checks cannot run; they fail and say so, unless skipped on purpose.
export const browserSkipped = process.env.VELMOR_SKIP_BROWSER === '1';
export const browserDescribe = browserSkipped ? describe.skip : describe;

/** Pixel density does not change a layout; one device pixel per dp keeps the pages quick. */
export const at = (size: SizeName): Viewport => ({ ...SIZES[size], scale: 1 });

export interface BrowserSession {
  /** The exported web bundle on disk. */
  outputDir: string;
  /** Where it is served, ending in "/". */
  address: string;
  browser: Browser;
}

/**
 * Before the file's tests: the run's web export served on a free port and one Chromium, then
 * `prepare`; after them, all of it closed. Gives the session to the tests.
 */
export function browserSessionPerFile(
  prepare: (session: BrowserSession) => Promise<void> = async () => undefined,
): () => BrowserSession {
  let session: BrowserSession | undefined;
  let webExport: WebExport | undefined;
  let server: StaticServer | undefined;
  let browser: Browser | undefined;

  beforeAll(async () => {
    if (browserSkipped) return;
    if (!findChromium()) throw new Error(CHROMIUM_MISSING);
    webExport = await sharedWebExport();
    server = await serveDirectory(webExport.outputDir);
    browser = await launchChromium();
    session = { outputDir: webExport.outputDir, address: server.address, browser };
    await prepare(session);
  }, 300_000);

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    webExport?.release();
  });

  return () => {
    if (!session) throw new Error('the browser session has not started');
    return session;
  };
}
