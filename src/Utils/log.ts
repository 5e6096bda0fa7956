/** The running debug log. Callers never pass passwords, session ids, cookies or push tokens. */
export function log(message: string): void {
  console.log(message);
}
