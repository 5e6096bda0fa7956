// @ts-check
const { Buffer } = require('node:buffer');
const { readFileSync, statSync } = require('node:fs');
const { crc32, inflateSync } = require('node:zlib');

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// An icon needs 1024 px; a side beyond this is no icon, and its pixels would not fit in memory.
const LARGEST_SIDE = 8192;
const LARGEST_FILE = 64 * 1024 * 1024;

/** Bit depths each colour type allows, and its samples per pixel. */
const COLOUR_TYPES = /** @type {Record<number, { depths: number[], samples: number }>} */ ({
  0: { depths: [1, 2, 4, 8, 16], samples: 1 },
  2: { depths: [8, 16], samples: 3 },
  3: { depths: [1, 2, 4, 8], samples: 1 },
  4: { depths: [8, 16], samples: 2 },
  6: { depths: [8, 16], samples: 4 },
});

/** Adam7: each pass's first column and row and its steps. */
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

/**
 * @typedef {{ width: number, height: number }} PngSize
 * @typedef {{ size: PngSize } | { problem: string } | null} PngReading
 */

/**
 * Rows and bytes per row (without the filter byte) of each pass of the picture.
 * @param {PngSize} size
 * @param {number} bitsPerPixel
 * @param {boolean} interlaced
 */
function passesOf({ width, height }, bitsPerPixel, interlaced) {
  const passes = interlaced
    ? ADAM7.map(([x, y, dx, dy]) => [
        Math.ceil((width - /** @type {number} */ (x)) / /** @type {number} */ (dx)),
        Math.ceil((height - /** @type {number} */ (y)) / /** @type {number} */ (dy)),
      ])
    : [[width, height]];
  return passes
    .filter(([columns, rows]) => Number(columns) > 0 && Number(rows) > 0)
    .map(([columns, rows]) => ({
      rows: Number(rows),
      stride: Math.ceil((Number(columns) * bitsPerPixel) / 8),
    }));
}

/**
 * The chunks of the file after the signature, each checked against its CRC, up to IEND.
 * @param {Buffer} bytes
 * @returns {{ type: string, data: Buffer }[] | string} the chunks, or what is wrong
 */
function chunksOf(bytes) {
  const chunks = [];
  let at = SIGNATURE.length;
  for (;;) {
    if (at + 12 > bytes.length) return 'it ends before its IEND chunk';
    const length = bytes.readUInt32BE(at);
    if (length > bytes.length - at - 12) return 'a chunk runs past the end of the file';
    const type = bytes.toString('latin1', at + 4, at + 8);
    const end = at + 8 + length;
    if (crc32(bytes.subarray(at + 4, end)) !== bytes.readUInt32BE(end)) {
      return `its ${JSON.stringify(type)} chunk fails its CRC`;
    }
    chunks.push({ type, data: bytes.subarray(at + 8, end) });
    at = end + 4;
    if (type === 'IEND') return chunks;
  }
}

/**
 * @param {{ type: string, data: Buffer }[]} chunks
 * @returns {PngReading}
 */
function decode(chunks) {
  const [header] = chunks;
  if (header?.type !== 'IHDR' || header.data.length !== 13)
    return { problem: 'no IHDR chunk first' };
  const size = { width: header.data.readUInt32BE(0), height: header.data.readUInt32BE(4) };
  const [depth, colourType, compression, filter, interlace] = header.data.subarray(8);
  const colour = COLOUR_TYPES[Number(colourType)];
  if (!colour?.depths.includes(Number(depth)) || compression !== 0 || filter !== 0) {
    return { problem: 'its IHDR names no PNG pixel format' };
  }
  if (interlace !== 0 && interlace !== 1) return { problem: 'its IHDR names no interlace method' };
  if (size.width === 0 || size.height === 0) return { problem: 'it has no pixels' };
  if (size.width > LARGEST_SIDE || size.height > LARGEST_SIDE) return { size };

  const types = chunks.map((chunk) => chunk.type);
  const unknown = types.find(
    (type) => /^[A-Z]/.test(type) && !/^(IHDR|PLTE|IDAT|IEND)$/.test(type),
  );
  if (unknown !== undefined)
    return { problem: `it holds an unknown critical chunk ${JSON.stringify(unknown)}` };
  if (colourType === 3 && !types.includes('PLTE')) return { problem: 'it has no palette' };
  const first = types.indexOf('IDAT');
  const last = types.lastIndexOf('IDAT');
  if (first < 0) return { problem: 'it holds no picture data (IDAT)' };
  if (types.slice(first, last + 1).some((type) => type !== 'IDAT')) {
    return { problem: 'its IDAT chunks are not consecutive' };
  }

  const passes = passesOf(size, Number(depth) * colour.samples, interlace === 1);
  const expected = passes.reduce((total, { rows, stride }) => total + rows * (stride + 1), 0);
  let pixels;
  try {
    const compressed = Buffer.concat(chunks.slice(first, last + 1).map((chunk) => chunk.data));
    pixels = inflateSync(compressed, { maxOutputLength: expected + 1 });
  } catch {
    return { problem: `its picture data does not inflate to the ${expected} bytes it must` };
  }
  if (pixels.length !== expected) {
    return { problem: `its picture data inflates to ${pixels.length} bytes, not ${expected}` };
  }
  let row = 0;
  for (const { rows, stride } of passes) {
    for (let index = 0; index < rows; index++, row += stride + 1) {
      if (/** @type {number} */ (pixels[row]) > 4) return { problem: 'a row names no PNG filter' };
    }
  }
  return { size };
}

/**
 * The picture's size after decoding the whole file: signature, every chunk's CRC, the header, and
 * the pixel data inflated to exactly the length the header implies. Null when the file is not a
 * PNG at all; a problem when it is a damaged one. A picture larger than LARGEST_SIDE gives its
 * size without being inflated. Only regular files are read, and at most LARGEST_FILE bytes.
 * @param {string} file
 * @returns {PngReading}
 */
function readPng(file) {
  const stat = statSync(file);
  if (!stat.isFile()) return { problem: 'it is not a regular file' };
  if (stat.size > LARGEST_FILE) return { problem: `it is larger than ${LARGEST_FILE} bytes` };
  const bytes = readFileSync(file);
  if (bytes.length < SIGNATURE.length || !bytes.subarray(0, 8).equals(SIGNATURE)) return null;
  const chunks = chunksOf(bytes);
  return typeof chunks === 'string' ? { problem: chunks } : decode(chunks);
}

module.exports = { readPng, LARGEST_SIDE };
