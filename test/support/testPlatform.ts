/*
 * Gives a test a newly installed app: the node platform over an empty temp directory, with nothing
 * remembered in memory. setUpTestPlatform installs the platform first and then calls
 * restartProcess, which clears the module-level state the app's code shares. restartProcess can
 * also be called alone later in a test. The installed platform and its directory then stay, so the
 * test sees what the app reads back from disk.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { resetAppLock } from '../../src/applock/appLock';
import { lockGate } from '../../src/applock/lockGate';
import { forgetHandedOverRows } from '../../src/database/dbmanager';
import { forgetSecretsLostNotice } from '../../src/database/lostSecrets';
import { globals } from '../../src/globals';
import { ENGLISH } from '../../src/i18n/languages';
import { selectLanguage } from '../../src/i18n/messages';
import { routeLink } from '../../src/linkRoute';
import { resetLinkHandlerRegistration } from '../../src/notificationservice/linkHandlers';
import { NavigationService } from '../../src/notificationservice/NavigationService';
import { resetPushHandlerRegistration } from '../../src/notificationservice/pushHandlers';
import type { AppSettings } from '../../src/platform/appSettings';
import { createNodePlatform, type NodePlatform } from '../../src/platform/node';
import { installPlatform } from '../../src/platform/Platform';
import { forgetAdminValues } from '../../src/secondRoute';
import { forgetCurrentSettings } from '../../src/Utils/managedSettings';
import { Preferences } from '../../src/Utils/preferences';
import { resetSessionRenewals } from '../../src/Webviewscreen/sessionRenewal';

/** A fresh platform over a new temp directory, as after a new installation and a new process. */
export function setUpTestPlatform(settings: Partial<AppSettings> = {}): NodePlatform & {
  dataDirectory: string;
} {
  // mkdtempSync adds random characters to the prefix, so each call gets its own empty directory
  // and no saved row reaches the next test.
  const dataDirectory = mkdtempSync(join(tmpdir(), 'velmor-test-'));
  const services = createNodePlatform(dataDirectory, settings);
  installPlatform(services);
  restartProcess();
  // Object.assign adds the field to services itself, so the caller holds the same object that was
  // handed to installPlatform, not a copy.
  return Object.assign(services, { dataDirectory });
}

/** Forgets everything held in memory, as when the app's process starts again. */
export function restartProcess(): void {
  Preferences.reset();
  forgetHandedOverRows();
  selectLanguage(ENGLISH);
  forgetSecretsLostNotice();
  forgetCurrentSettings();
  resetPushHandlerRegistration();
  resetLinkHandlerRegistration();
  resetSessionRenewals();
  resetAppLock();
  forgetAdminValues();
  // As the app's start hands the lock's gate to the navigator.
  NavigationService.instance.setUnlockGate(lockGate);
  NavigationService.instance.setLinkRoute((request) => routeLink(request));
  // Importers share this one object, so its fields are cleared in place.
  globals.appPreferences = null;
  globals.baseUrl = null;
  globals.notificationPath = null;
  globals.currentSessionId = null;
}
