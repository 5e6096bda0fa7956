import { open } from 'react-native-file-viewer-turbo';

import type { FileOpenerService } from '../files';

/** Opens a file in the app the system picks for its type. */
export class NativeFileOpener implements FileOpenerService {
  open(path: string): Promise<void> {
    return open(path);
  }
}
