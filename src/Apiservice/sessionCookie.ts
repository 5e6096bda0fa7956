import { RequestFailure } from './requestFailure';

// A cookie that ends the header without ";" is deliberately not found.
const SESSION_COOKIE = /session_id=([^;]+);/;

/** The first "session_id" value in a "set-cookie" text (several headers arrive joined by ", "). */
export function sessionIdIn(setCookie: string): string {
  const id = SESSION_COOKIE.exec(setCookie)?.[1];
  if (id === undefined) throw new RequestFailure('Failed to extract session ID');
  return id;
}
