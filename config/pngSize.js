// @ts-check
const { Buffer } = require('node:buffer');
const { closeSync, openSync, readSync } = require('node:fs');

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The width and height a PNG file's header gives, or null when the file is not a PNG. Only the
 * first 24 bytes are read: the signature, then the IHDR chunk that every PNG starts with.
 * @param {string} file
 * @returns {{ width: number, height: number } | null}
 */
function readPngSize(file) {
  const header = Buffer.alloc(24);
  const descriptor = openSync(file, 'r');
  let length;
  try {
    length = readSync(descriptor, header, 0, header.length, 0);
  } finally {
    closeSync(descriptor);
  }
  if (length < header.length || !header.subarray(0, 8).equals(SIGNATURE)) return null;
  if (header.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

module.exports = { readPngSize };
