import type { Preferences } from './Utils/preferences';

/**
 * The four process-wide variables: they start absent and are only overwritten. The current session
 * is reached through Apiservice/signInSession, the push target through notificationservice/notificationTarget.
 */
export const globals: {
  appPreferences: Preferences | null;
  baseUrl: string | null;
  notificationPath: string | null;
  currentSessionId: string | null;
} = {
  appPreferences: null,
  baseUrl: null,
  notificationPath: null,
  currentSessionId: null,
};
