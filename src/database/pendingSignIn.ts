import type { _ItemCardState } from './ItemCardState';

/**
 * A saved account's sign-in that runs without its card on screen (a link for it, or its session
 * ended in the web client): the root draws its code dialog while it waits for one.
 */
export interface PendingSignIn {
  card: _ItemCardState;
  /** Called after each answer to the dialog: the sign-in goes on, or ends. */
  settle(): void;
}

let pending: PendingSignIn | null = null;
const listeners = new Set<() => void>();

export function pendingSignIn(): PendingSignIn | null {
  return pending;
}

export function setPendingSignIn(next: PendingSignIn | null): void {
  pending = next;
  listeners.forEach((listener) => listener());
}

export function subscribePendingSignIn(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
