import { randomBytes } from 'node:crypto';

const WEEK_SECONDS = 604800;

/** A new session id like Odoo's: 84 URL-safe characters. */
export function newSessionId(): string {
  return randomBytes(63).toString('base64url');
}

/** Odoo's session cookie: expires in a year, Max-Age a week, no Secure, SameSite or Domain. */
export function sessionCookie(sessionId: string, now = new Date()): string {
  const expires = new Date(now.getTime() + 365 * 24 * 3600 * 1000).toUTCString();
  return `session_id=${sessionId}; Expires=${expires}; Max-Age=${WEEK_SECONDS}; HttpOnly; Path=/`;
}

/** The "session_id" value of a request's Cookie header, or null. */
export function requestSessionId(cookieHeader: string | undefined): string | null {
  for (const part of (cookieHeader ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === 'session_id') return value.join('=');
  }
  return null;
}
