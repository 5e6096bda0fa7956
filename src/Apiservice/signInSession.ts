import { globals } from '../globals';
import type { Preferences } from '../Utils/preferences';

/**
 * The session a sign-in opens and the web view uses: the settings that keep it between requests
 * and launches, and the process's current session. Nothing else reads or writes them.
 */

/** The session the authenticate request opened; an unset one is sent empty. */
export function signInSessionCookie(preferences: Preferences): string {
  return `session_id=${preferences.getText('cookieheader') ?? ''}`;
}

/** The session id the authenticate reply set, as the stored "cookieheader". */
export function authenticatedSessionId(preferences: Preferences): string | null {
  return preferences.getText('cookieheader');
}

/** An accepted authenticate: its session is the one the code page, the code and the web view use. */
export function keepAuthenticatedSession(preferences: Preferences, sessionId: string): void {
  preferences.setText('cookieheader', sessionId);
  preferences.setText('sessiontwofactor', sessionId);
  globals.currentSessionId = sessionId;
}

/** An accepted code opens a new session; the session information and the web view use it. */
export function keepTwoFactorSession(preferences: Preferences, sessionId: string): void {
  preferences.setText('websessionid', sessionId);
  preferences.setText('sessiontwofactor', sessionId);
}

/** The session an accepted code opened becomes the current one; it is returned for the request. */
export function adoptTwoFactorSession(preferences: Preferences): string | null {
  const sessionId = preferences.getText('websessionid');
  globals.currentSessionId = sessionId;
  return sessionId;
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

/** A saved sign-in whose result names its session makes it the current one. */
export function setCurrentSessionId(sessionId: string): void {
  globals.currentSessionId = sessionId;
}

/** A fresh start, as a new process would have. */
export function forgetCurrentSession(): void {
  globals.currentSessionId = null;
}

/** Every session id this process knows of, for ending them all. */
export function knownSessionIds(preferences: Preferences): (string | null)[] {
  return [
    globals.currentSessionId,
    preferences.getText('websessionid'),
    preferences.getText('cookieheader'),
  ];
}
