import { useSyncExternalStore } from 'react';

/**
 * The state object beside a screen: it holds the fields and runs the screen's logic without
 * rendering; the component subscribes and redraws on each change.
 */
export class ScreenState<S extends object> {
  private listeners = new Set<() => void>();

  constructor(private current: S) {}

  get state(): S {
    return this.current;
  }

  setState(change: Partial<S>): void {
    this.current = { ...this.current, ...change };
    this.listeners.forEach((listener) => listener());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export function useScreenState<S extends object>(screen: ScreenState<S>): S {
  return useSyncExternalStore(screen.subscribe, () => screen.state);
}
