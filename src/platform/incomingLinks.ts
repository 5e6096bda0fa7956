import type { Unsubscribe } from './appShell';

/** Addresses the system hands the app: an App Link to a listed server, or the app's own scheme. */
export interface IncomingLinkService {
  /** The address that started the app's activity, or null. */
  initialLink(): Promise<string | null>;
  /** Each address that reaches the running app. */
  onLink(listener: (url: string) => Promise<void>): Unsubscribe;
}
