/*
 * Implements the app's file operations with Node's file system calls. Only `externalDirectory`
 * creates a directory, so call it before writing into that place; a null directory is passed on as
 * null.
 */
import { access, mkdir, rename, rm, writeFile } from 'node:fs/promises';

import type { FileService } from '../files';

export class NodeFileService implements FileService {
  constructor(private readonly directory: string | null) {}

  async externalDirectory(): Promise<string | null> {
    if (this.directory) await mkdir(this.directory, { recursive: true });
    return this.directory;
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return writeFile(path, bytes);
  }

  rename(from: string, to: string): Promise<void> {
    return rename(from, to);
  }

  remove(path: string): Promise<void> {
    // Removing a file that does not exist succeeds.
    return rm(path, { force: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await access(path);
      return true;
    } catch {
      // Any failed access counts as absent, not just a missing file.
      return false;
    }
  }
}
