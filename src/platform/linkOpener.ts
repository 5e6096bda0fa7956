/**
 * Lets callers ask whether a URL can be opened, and open it.
 */
export interface LinkOpenerService {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
