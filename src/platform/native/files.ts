import {
  exists as pathExists,
  ExternalDirectoryPath,
  moveFile,
  unlink,
  writeFile,
} from '@dr.pogodin/react-native-fs';

import type { FileService } from '../files';

const CHUNK = 0x8000;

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
