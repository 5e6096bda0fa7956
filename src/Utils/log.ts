/** The running debug log. Callers never pass passwords, session ids, cookies or push tokens. */
export function log(message: string): void {
  console.log(message);
}

/** A rejection handler that logs what failed. */
export function logFailure(what: string): (error: unknown) => void {
  return (error) => log(`Error: ${what} failed: ${String(error)}`);
}

/** Starts work that nobody waits for; its failure is only logged. */
export function inBackground(what: string, task: Promise<unknown>): void {
  task.catch(logFailure(what));
}
