import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * The state object beside a screen: it holds the fields and runs the screen's logic without
 * rendering; the component subscribes and redraws on each change.
 */
export abstract class ScreenState<S extends object> {
  private listeners = new Set<() => void>();

  constructor(private current: S) {}

  get state(): S {
    return this.current;
  }

  /** Starts the screen's work as it shows; the returned function undoes what must not outlive it. */
  abstract start(): () => void;

  setState(change: Partial<S>): void {
    this.current = { ...this.current, ...change };
    this.listeners.forEach((listener) => listener());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/**
 * Binds a screen to its state: `create` runs once, on the first render; the state starts while the
 * screen is mounted, and the screen redraws with each change of its fields.
 */
export function useScreen<T extends ScreenState<object>>(create: () => T): [T, T['state']] {
  const [screen] = useState(create);
  const fields = useSyncExternalStore(screen.subscribe, () => screen.state);
  useEffect(() => screen.start(), [screen]);
  return [screen, fields];
}
