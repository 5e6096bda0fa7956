import type { Unsubscribe } from '../appShell';
import type { ManagedConfigService, ManagedValues } from '../managedConfig';

/** A console the test drives: `set` changes the values and tells the app, as a push would. */
export class ScriptedManagedConfig implements ManagedConfigService {
  private listeners = new Set<(values: ManagedValues) => void>();
  /** How often the app asked for the values. */
  reads = 0;

  constructor(private values: ManagedValues = {}) {}

  current(): ManagedValues {
    this.reads += 1;
    return this.values;
  }

  onChange(listener: (values: ManagedValues) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(values: ManagedValues): void {
    this.values = values;
    this.listeners.forEach((listener) => listener(values));
  }
}
