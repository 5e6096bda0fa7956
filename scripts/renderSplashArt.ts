/**
 * Renders the splash screen's vector art to PNG files beside it, at the three densities React
 * Native picks from (`name.png`, `name@2x.png`, `name@3x.png`), with Debian's Chromium. The splash
 * draws them as images, so its first frame needs no vector renderer. Run it again after changing
 * an SVG: `npm run render:splash-art`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchChromium } from './preview/chromium';

const IMAGES = join(__dirname, '..', 'assets', 'Images');
const ART = ['splashscreenbackground', 'tarneskiconsplash'];
const DENSITIES = [1, 2, 3];

/** The picture's own size in logical pixels, from its root element. */
function sizeOf(svg: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\bwidth="(\d+)"/.exec(root)?.[1]);
  const height = Number(/\bheight="(\d+)"/.exec(root)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error('An SVG without a width and height in pixels');
  return { width, height };
}

async function main(): Promise<void> {
  const browser = await launchChromium();
  try {
    for (const name of ART) {
      const svg = readFileSync(join(IMAGES, `${name}.svg`), 'utf8');
      const viewport = sizeOf(svg);
      for (const scale of DENSITIES) {
        const page = await browser.newPage({ viewport, deviceScaleFactor: scale });
        await page.setContent(
          `<style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
        );
        const file = join(IMAGES, scale === 1 ? `${name}.png` : `${name}@${scale}x.png`);
        await page.screenshot({ path: file, omitBackground: true });
        await page.close();
        process.stdout.write(`${file}\n`);
      }
    }
  } finally {
    await browser.close();
  }
}

void main();
