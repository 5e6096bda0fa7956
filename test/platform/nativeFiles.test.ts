/*
 * Checks how the file writer gathers small writes into few native appends, using a fake
 * file-system package that records its calls and stores nothing.
 */
import { appendFile, writeFile } from '@dr.pogodin/react-native-fs';

import { NativeFileService } from '../../src/platform/native/files';

// The file-system package's native module does not exist here; the fake keeps what reaches it.
jest.mock('@dr.pogodin/react-native-fs', () => ({
  appendFile: jest.fn(async () => undefined),
  writeFile: jest.fn(async () => undefined),
  ExternalDirectoryPath: '/storage/emulated/0/Android/data/app/files',
}));

const decoded = (base64: string) => Buffer.from(base64, 'base64');

test('a file written piece by piece is emptied first, then appended in large base64 pieces', async () => {
  const writer = await new NativeFileService().openWriter('/files/.part');
  const piece = new Uint8Array(100 * 1024).fill(7);
  for (let i = 0; i < 3; i += 1) await writer.write(piece);
  // Three pieces of 102,400 bytes make 307,200, and only the third write causes an append. That
  // size divides by 3, so its base64 needs no padding.
  expect(jest.mocked(appendFile)).toHaveBeenCalledTimes(1);
  await writer.write(new Uint8Array([1, 2, 3]));
  await writer.close();

  expect(jest.mocked(writeFile)).toHaveBeenCalledWith('/files/.part', '', 'base64');
  const appended = jest.mocked(appendFile).mock.calls.map(([path, text, encoding]) => {
    expect([path, encoding]).toEqual(['/files/.part', 'base64']);
    return decoded(text);
  });
  // The last 3 bytes stay below the size that triggers an append, so closing the writer has to
  // send them.
  expect(appended.map((bytes) => bytes.length)).toEqual([300 * 1024, 3]);
  expect([...appended[1]!]).toEqual([1, 2, 3]);
});
