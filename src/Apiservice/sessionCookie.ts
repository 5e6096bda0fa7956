import { RequestFailure } from './requestFailure';

// A cookie that ends its header without ";" is deliberately not found.
const SESSION_COOKIE = /session_id=([^;]+);/;

/** The first "session_id" value among the Set-Cookie headers, each read on its own. */
export function sessionIdIn(setCookies: readonly string[]): string {
  for (const header of setCookies) {
    const id = SESSION_COOKIE.exec(header)?.[1];
    if (id !== undefined) return id;
  }
  throw new RequestFailure('Failed to extract session ID');
}
