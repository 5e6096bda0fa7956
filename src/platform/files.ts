export interface FileService {
  /** The app's external storage directory, or null when the platform gives none. */
  externalDirectory(): Promise<string | null>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
}

export interface FileOpenerService {
  open(path: string): Promise<void>;
}
