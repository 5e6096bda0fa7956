import type { ComponentType } from 'react';

import { lockGate } from './applock/lockGate';
import { globals } from './globals';
import { startLanguage } from './i18n/startLanguage';
import { MyApp } from './MyApp';
import { LocalNotificationService } from './notificationservice/local_notification_service';
import { NavigationService } from './notificationservice/NavigationService';
import { registerBackgroundHandler } from './notificationservice/pushHandlers';
import { installPlatform, platform, type Platform } from './platform/Platform';
import { log } from './Utils/log';
import { followManagedConfig } from './Utils/managedSettings';
import { Preferences } from './Utils/preferences';

/** The start-up steps that may wait; the interface shows once they are done. */
export async function startUp(): Promise<void> {
  const services = platform();
  try {
    followManagedConfig();
  } catch (error) {
    log(`Error: managed configuration changes cannot be followed: ${String(error)}`);
  }
  await startLanguage(services.locale);
  try {
    await services.push.initialize();
  } catch (error) {
    log(`Error: Firebase could not be initialised: ${String(error)}`);
  }
  void services.permissions.request('microphone').catch(() => undefined);
  try {
    services.appShell.setLightSystemBars();
  } catch (error) {
    log(`Error: the system-bar style could not be set: ${String(error)}`);
  }
  void LocalNotificationService.initialize();
  try {
    globals.appPreferences = await Preferences.open();
  } catch (error) {
    log(`ERROR INITIALIZE SHARED PREFERENCE ERROR : ${String(error)}`);
  }
}

/**
 * The program entry. The push library needs its background handler and React Native needs the
 * root component registered while the bundle is first evaluated, so both happen at once; the
 * root waits for the rest of the start-up before it shows anything.
 */
export function main(
  services: Platform,
  registerRoot: (root: ComponentType) => void,
): Promise<void> {
  installPlatform(services);
  NavigationService.instance.setUnlockGate(lockGate);
  // The route is required when the first link arrives: most launches have none.
  NavigationService.instance.setLinkRoute((request) =>
    (require('./linkRoute') as typeof import('./linkRoute')).routeLink(request),
  );
  registerBackgroundHandler();
  const ready = startUp();
  registerRoot(function Root() {
    return <MyApp ready={ready} />;
  });
  return ready;
}
