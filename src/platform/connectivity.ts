/*
 * Describes how a listener learns the kind of network; the returned function ends the
 * subscription.
 */
import type { Unsubscribe } from './appShell';

export type ConnectivityResult = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

export interface ConnectivityService {
  subscribe(listener: (result: ConnectivityResult) => void): Unsubscribe;
}
