/*
 * Keeps each path it is asked to open, opening nothing.
 */
import type { FileOpenerService } from '../files';

export class RecordingFileOpener implements FileOpenerService {
  opened: string[] = [];

  async open(path: string): Promise<void> {
    this.opened.push(path);
  }
}
