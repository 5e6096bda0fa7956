/** A file being written piece by piece; the pieces land in the order written. */
export interface FileWriter {
  write(bytes: Uint8Array): Promise<void>;
  /** Writes what is still held and closes the file; the file is whole only after this. */
  close(): Promise<void>;
}

export interface FileService {
  /** The app's external storage directory, or null when the platform gives none. */
  externalDirectory(): Promise<string | null>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Creates the file, or empties the one there, for writing piece by piece. */
  openWriter(path: string): Promise<FileWriter>;
  rename(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
}

export interface FileOpenerService {
  open(path: string): Promise<void>;
}
