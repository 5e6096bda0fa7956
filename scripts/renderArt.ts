/**
 * Renders the app's vector art to PNG files beside each SVG, at the three densities React Native
 * picks from (`name.png`, `name@2x.png`, `name@3x.png`), with Debian's Chromium. The screens draw
 * these images, so the app ships no vector renderer for its own art. Each picture is rendered at
 * the size the screens draw it, in logical pixels (its own size when none is given). A picture
 * that covers all its pixels may be a JPEG: a soft gradient is a tenth of the bytes of its PNG.
 * Run it again after changing an SVG or a size: `npm run render:art`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ART_SIZES } from '../src/components/artSizes';

import { launchChromium } from './preview/chromium';

export const ASSETS = join(__dirname, '..', 'assets');
export const DENSITIES = [1, 2, 3];

/** The quality of the JPEG pictures: no banding shows in their gradients. */
const JPEG_QUALITY = 92;

/** Every picture, as its path under assets/ without ".svg", with the size it is drawn at. */
export const ART: readonly { name: string; size?: number; jpeg?: true }[] = [
  { name: 'Images/splashscreenbackground' },
  { name: 'Images/tarneskiconsplash' },
  { name: 'Images/backgroundimage', jpeg: true },
  { name: 'Icons/arrow_back', size: ART_SIZES.backArrow },
  { name: 'Icons/deleteicon', size: ART_SIZES.deleteIcon },
  { name: 'Icons/eye_closed', size: ART_SIZES.fieldIcon },
  { name: 'Icons/eye_open', size: ART_SIZES.fieldIcon },
  { name: 'Icons/icon_email', size: ART_SIZES.fieldIcon },
  { name: 'Icons/icon_password', size: ART_SIZES.fieldIcon },
  { name: 'Icons/scannericon', size: ART_SIZES.fieldIcon },
  { name: 'Icons/urlicon', size: ART_SIZES.fieldIcon },
  { name: 'Icons/wifi_off', size: ART_SIZES.offlineIcon },
];

/** The picture's own size in logical pixels, from its root element. */
export function sizeOf(svg: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\bwidth="(\d+)"/.exec(root)?.[1]);
  const height = Number(/\bheight="(\d+)"/.exec(root)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error('An SVG without a width and height in pixels');
  return { width, height };
}

/** The image of `name` at one density. */
export function imageFile(name: string, scale: number, jpeg = false): string {
  const extension = jpeg ? 'jpg' : 'png';
  return join(ASSETS, scale === 1 ? `${name}.${extension}` : `${name}@${scale}x.${extension}`);
}

async function main(): Promise<void> {
  const browser = await launchChromium();
  try {
    for (const { name, size, jpeg } of ART) {
      const svg = readFileSync(join(ASSETS, `${name}.svg`), 'utf8');
      const viewport = size === undefined ? sizeOf(svg) : { width: size, height: size };
      for (const scale of DENSITIES) {
        const page = await browser.newPage({ viewport, deviceScaleFactor: scale });
        await page.setContent(
          `<style>html,body{margin:0;background:transparent}svg{display:block;width:100vw;height:100vh}</style>${svg}`,
        );
        const file = imageFile(name, scale, jpeg);
        await page.screenshot(
          jpeg
            ? { path: file, type: 'jpeg', quality: JPEG_QUALITY }
            : { path: file, omitBackground: true },
        );
        await page.close();
        process.stdout.write(`${file}\n`);
      }
    }
  } finally {
    await browser.close();
  }
}

if (require.main === module) void main();
