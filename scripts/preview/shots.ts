import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import { scenarioNames, type ScenarioName } from '../../src/preview/scenarios';

import { launchChromium } from './chromium';
import { exportWeb, PROJECT_ROOT } from './exportWeb';
import { inParallel } from './inParallel';
import { openScenario, sizeNames, SIZES, type Viewport } from './openScenario';
import { serveDirectory } from './staticServer';

/** The README's pictures: phone screens at half the shots' density, one pixel per dp. */
const README_SCENARIOS: readonly ScenarioName[] = [
  'signin',
  'accounts',
  'switch',
  'webview-offline',
];
const README_VIEWPORT: Viewport = { ...SIZES['phone-412'], scale: 1 };

interface Shot {
  name: ScenarioName;
  viewport: Viewport;
  path: string;
}

/**
 * `npm run preview:shots`: a PNG of every scenario at every size in preview-shots/;
 * with `--readme` (`npm run preview:readme`) only the README's pictures, into docs/screens/.
 */
async function shots(readme: boolean): Promise<void> {
  const outputDir = join(PROJECT_ROOT, 'dist', 'web');
  const shotsDir = join(PROJECT_ROOT, readme ? join('docs', 'screens') : 'preview-shots');
  const wanted: Shot[] = readme
    ? README_SCENARIOS.map((name) => ({
        name,
        viewport: README_VIEWPORT,
        path: join(shotsDir, `${name}.png`),
      }))
    : scenarioNames.flatMap((name) =>
        sizeNames.map((size) => ({
          name,
          viewport: SIZES[size],
          path: join(shotsDir, `${name}-${size}.png`),
        })),
      );
  await exportWeb(outputDir);
  await mkdir(shotsDir, { recursive: true });
  const server = await serveDirectory(outputDir);
  const browser = await launchChromium();
  try {
    await inParallel(wanted, 6, async ({ name, viewport, path }) => {
      const { page } = await openScenario(browser, server.address, name, viewport);
      await page.screenshot({ path });
      await page.close();
      console.log(path);
    });
  } finally {
    await browser.close();
    await server.close();
  }
}

shots(process.argv.includes('--readme')).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
