import { access, mkdir, open, rename, rm, writeFile } from 'node:fs/promises';

import type { FileService, FileWriter } from '../files';

export class NodeFileService implements FileService {
  constructor(private readonly directory: string | null) {}

  async externalDirectory(): Promise<string | null> {
    if (this.directory) await mkdir(this.directory, { recursive: true });
    return this.directory;
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return writeFile(path, bytes);
  }

  async openWriter(path: string): Promise<FileWriter> {
    const handle = await open(path, 'w');
    return {
      write: async (bytes) => {
        await handle.write(bytes);
      },
      close: () => handle.close(),
    };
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
