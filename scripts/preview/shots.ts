import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import { scenarioNames } from '../../src/preview/scenarios';

import { launchChromium } from './chromium';
import { exportWeb, PROJECT_ROOT } from './exportWeb';
import { openScenario, PHONE, TABLET } from './openScenario';
import { serveDirectory } from './staticServer';

/** `npm run preview:shots`: a PNG of every scenario at phone and tablet size. */
async function shots(): Promise<void> {
  const outputDir = join(PROJECT_ROOT, 'dist', 'web');
  const shotsDir = join(PROJECT_ROOT, 'preview-shots');
  await exportWeb(outputDir);
  await mkdir(shotsDir, { recursive: true });
  const server = await serveDirectory(outputDir);
  const browser = await launchChromium();
  try {
    for (const [size, viewport] of [
      ['phone', PHONE],
      ['tablet', TABLET],
    ] as const) {
      for (const name of scenarioNames) {
        const { page } = await openScenario(browser, server.address, name, viewport);
        const path = join(shotsDir, `${name}-${size}.png`);
        await page.screenshot({ path });
        await page.close();
        console.log(path);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

shots().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
