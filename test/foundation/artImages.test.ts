/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ART, ASSETS, DENSITIES, imageFile, sizeOf } from '../../scripts/renderArt';

const { readPng } = jest.requireActual<{
  readPng(file: string): { size: { width: number; height: number } } | { problem: string } | null;
}>('../../config/pngImage.js');

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  let at = 2;
  while (at + 9 < bytes.length) {
    const marker = bytes[at + 1]!;
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error(`${file} has no frame header`);
}

function imageSize(file: string): { width: number; height: number } {
  if (file.endsWith('.jpg')) return jpegSize(file);
  const reading = readPng(file);
  if (reading === null || 'problem' in reading) throw new Error(`${file} is no readable PNG`);
  return reading.size;
}

describe("the app's pictures", () => {
  test('every SVG in assets/ is rendered to images', () => {
    const svgs = ['Icons', 'Images'].flatMap((folder) =>
      readdirSync(join(ASSETS, folder))
        .filter((file) => file.endsWith('.svg'))
        .map((file) => `${folder}/${file.slice(0, -'.svg'.length)}`),
    );
    expect(ART.map(({ name }) => name).sort()).toEqual(svgs.sort());
  });

  test.each(ART.map((art) => [art.name, art] as const))(
    '%s has an image per density at the size the screens draw it',
    (name, { size, jpeg }) => {
      const drawn =
        size === undefined
          ? sizeOf(readFileSync(join(ASSETS, `${name}.svg`), 'utf8'))
          : { width: size, height: size };
      for (const scale of DENSITIES) {
        expect(imageSize(imageFile(name, scale, jpeg))).toEqual({
          width: drawn.width * scale,
          height: drawn.height * scale,
        });
      }
    },
  );
});
