import type { Unsubscribe } from './appShell';

/** What a company's device management set for the app, by restriction key; untrusted input. */
export type ManagedValues = Readonly<Record<string, unknown>>;

/** Android's application restrictions, as an enterprise console pushes them to a work phone. */
export interface ManagedConfigService {
  /** The values set now; none on a phone that no console manages. */
  current(): ManagedValues;
  /** Each change the console makes while the app runs. */
  onChange(listener: (values: ManagedValues) => void): Unsubscribe;
}
