import type { Preferences } from './Utils/preferences';

/** The four process-wide variables: they start absent and are only overwritten. */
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
