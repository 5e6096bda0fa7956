import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import { chooseLanguage } from '../../src/i18n/languages';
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
  language: string;
}

/** Every scenario at every size in `language`, into `dir`. */
function allShots(dir: string, language: string): Shot[] {
  return scenarioNames.flatMap((name) =>
    sizeNames.map((size) => ({
      name,
      viewport: SIZES[size],
      path: join(dir, `${name}-${size}.png`),
      language,
    })),
  );
}

/**
 * `npm run preview:shots`: a PNG of every scenario at every size in preview-shots/, and with
 * `--lang xx` the same set in that language beside it, in preview-shots/xx/ (`--font-scale 2`
 * draws every text at twice its size, as Android's largest text setting does); with `--readme`
 * (`npm run preview:readme`) only the README's pictures, into docs/screens/.
 */
async function shots(readme: boolean, language: string | null, fontScale: number): Promise<void> {
  const outputDir = join(PROJECT_ROOT, 'dist', 'web');
  const shotsDir = join(PROJECT_ROOT, readme ? join('docs', 'screens') : 'preview-shots');
  const wanted: Shot[] = readme
    ? README_SCENARIOS.map((name) => ({
        name,
        viewport: README_VIEWPORT,
        path: join(shotsDir, `${name}.png`),
        language: 'en',
      }))
    : [
        ...allShots(shotsDir, 'en'),
        ...(language ? allShots(join(shotsDir, language), language) : []),
      ];
  await exportWeb(outputDir);
  await mkdir(shotsDir, { recursive: true });
  if (language && !readme) await mkdir(join(shotsDir, language), { recursive: true });
  const server = await serveDirectory(outputDir);
  const browser = await launchChromium();
  try {
    await inParallel(wanted, 6, async ({ name, viewport, path, language }) => {
      const { page } = await openScenario(browser, server.address, name, viewport, {
        language,
        fontScale,
      });
      await page.screenshot({ path });
      await page.close();
      console.log(path);
    });
  } finally {
    await browser.close();
    await server.close();
  }
}

const langAt = process.argv.indexOf('--lang');
const language = langAt === -1 ? null : (process.argv[langAt + 1] ?? null);
if (langAt !== -1 && (language === null || chooseLanguage([language]).tag === 'en')) {
  console.error(`--lang needs one of the app's languages other than English, not ${language}`);
  process.exit(2);
}

const scaleAt = process.argv.indexOf('--font-scale');
const fontScale = scaleAt === -1 ? 1 : Number(process.argv[scaleAt + 1]);
if (!Number.isFinite(fontScale) || fontScale < 0.5 || fontScale > 4) {
  console.error(`--font-scale needs a number from 0.5 to 4, not ${process.argv[scaleAt + 1]}`);
  process.exit(2);
}

shots(process.argv.includes('--readme'), language, fontScale).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
