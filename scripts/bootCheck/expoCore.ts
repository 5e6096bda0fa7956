/**
 * The classes Expo's native runtime installs on `globalThis.expo`, which every Expo module's
 * JavaScript extends or constructs: an event emitter and the native module and shared object kinds.
 */
type Listener = (...args: unknown[]) => void;

export class EventEmitter {
  private readonly listeners = new Map<string, Set<Listener>>();

  addListener(eventName: string, listener: Listener) {
    const set = this.listeners.get(eventName) ?? new Set<Listener>();
    this.listeners.set(eventName, set);
    set.add(listener);
    return { remove: () => this.removeListener(eventName, listener) };
  }

  removeListener(eventName: string, listener: Listener): void {
    this.listeners.get(eventName)?.delete(listener);
  }

  removeAllListeners(eventName: string): void {
    this.listeners.get(eventName)?.clear();
  }

  emit(eventName: string, ...args: unknown[]): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener(...args);
  }

  listenerCount(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }

  startObserving(): void {}

  stopObserving(): void {}
}

export class NativeModule extends EventEmitter {}

export class SharedObject extends EventEmitter {
  release(): void {}
}

export class SharedRef extends SharedObject {
  nativeRefType = 'unknown';
}
