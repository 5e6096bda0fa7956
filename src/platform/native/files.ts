import {
  appendFile,
  exists as pathExists,
  ExternalDirectoryPath,
  moveFile,
  unlink,
  writeFile,
} from '@dr.pogodin/react-native-fs';

import type { FileService, FileWriter } from '../files';

const CHUNK = 0x8000;

/** Pieces are gathered up to this size before one append: each append is a trip to native code. */
const APPEND_BYTES = 256 * 1024;

/** Hermes' btoa is native; the native module takes binary content as base64 text. */
function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/** Files in the app's external files directory. */
export class NativeFileService implements FileService {
  async externalDirectory(): Promise<string | null> {
    return ExternalDirectoryPath || null;
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return writeFile(path, base64Of(bytes), 'base64');
  }

  async openWriter(path: string): Promise<FileWriter> {
    await writeFile(path, '', 'base64');
    let held: Uint8Array[] = [];
    let heldBytes = 0;
    const flush = async () => {
      if (heldBytes === 0) return;
      const joined = new Uint8Array(heldBytes);
      let offset = 0;
      for (const piece of held) {
        joined.set(piece, offset);
        offset += piece.length;
      }
      held = [];
      heldBytes = 0;
      await appendFile(path, base64Of(joined), 'base64');
    };
    return {
      write: async (bytes) => {
        held.push(bytes);
        heldBytes += bytes.length;
        if (heldBytes >= APPEND_BYTES) await flush();
      },
      close: flush,
    };
  }

  rename(from: string, to: string): Promise<void> {
    return moveFile(from, to);
  }

  async remove(path: string): Promise<void> {
    if (await pathExists(path)) await unlink(path);
  }

  exists(path: string): Promise<boolean> {
    return pathExists(path);
  }
}
