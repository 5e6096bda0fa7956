import { globals } from '../globals';
import type { Preferences } from '../Utils/preferences';

/**
 * The session a sign-in opens and the web view uses: the settings that keep it between launches,
 * and the process's current session. Nothing else reads or writes them.
 *
 * While a sign-in runs, its server and sessions live only in its attempt: the settings keep
 * describing the account signed in before, until the sign-in has succeeded and is saved.
 */

/** The server one sign-in attempt talks to and the sessions it opened there. */
export interface AttemptSession {
  /** The base URL the authenticate request went to. */
  url: string | null;
  /** The session the authenticate reply set (kept as "cookieheader" once saved). */
  authenticated: string | null;
  /** The session an accepted code opened (kept as "websessionid" once saved). */
  twoFactor: string | null;
}

export function newAttemptSession(): AttemptSession {
  return { url: null, authenticated: null, twoFactor: null };
}

/** An authenticate request starts the attempt over at its server: no earlier session goes along. */
export function startAttemptAt(session: AttemptSession, url: string): void {
  session.url = url;
  session.authenticated = null;
  session.twoFactor = null;
}

/** The session the authenticate request opened; an unset one is sent empty. */
export function signInSessionCookie(session: AttemptSession): string {
  return `session_id=${session.authenticated ?? ''}`;
}

/** The session the code request opened, as the session information sends it. */
export function twoFactorSessionCookie(session: AttemptSession): string {
  return `session_id=${session.twoFactor ?? 'null'}`;
}

/** The session the web view is to use: the two-factor one after a code, else the sign-in's. */
export function webViewSessionOf(session: AttemptSession): string | null {
  return session.twoFactor ?? session.authenticated;
}

/**
 * A saved sign-in's session becomes the current account's. Written in the caller's turn, so
 * these keys reach the store in the same batch as the account's address, login and database.
 */
export function commitAttemptSession(
  preferences: Preferences,
  session: AttemptSession,
  current: string | null,
): void {
  if (session.authenticated !== null) preferences.setText('cookieheader', session.authenticated);
  if (session.twoFactor !== null) preferences.setText('websessionid', session.twoFactor);
  const webViewSession = webViewSessionOf(session);
  if (webViewSession !== null) {
    preferences.setText('sessiontwofactor', webViewSession);
    // The next launch resumes this session, even if the web view never got to keep it.
    preferences.setText('lastloginsession', webViewSession);
  }
  globals.currentSessionId = current ?? webViewSession;
}

/** The web view's session: current from now, and kept for the next launch. Null when none is set. */
export function adoptWebViewSession(preferences: Preferences): string | null {
  const sessionId = preferences.getText('sessiontwofactor');
  if (sessionId === null) return null;
  globals.currentSessionId = sessionId;
  preferences.setText('lastloginsession', sessionId);
  return sessionId;
}

/** At launch, the session the web view used last becomes the current one. */
export function resumeLastSession(preferences: Preferences): void {
  const lastSession = preferences.getText('lastloginsession');
  if (lastSession !== null) globals.currentSessionId = lastSession;
}

export function currentSessionId(): string | null {
  return globals.currentSessionId;
}

/** A fresh start, as a new process would have. */
export function forgetCurrentSession(): void {
  globals.currentSessionId = null;
}

/** Every session id this process knows of, saved or still in an attempt, for ending them all. */
export function knownSessionIds(
  preferences: Preferences,
  session: AttemptSession,
): (string | null)[] {
  return [
    globals.currentSessionId,
    session.twoFactor,
    session.authenticated,
    preferences.getText('websessionid'),
    preferences.getText('cookieheader'),
  ];
}
