import { PlatformError, type AndroidDeviceRecord } from '../platform/deviceInfo';
import { platform } from '../platform/Platform';

import { log, logFailure } from './log';
import { Preferences } from './preferences';

/** Models that get the wider address line on the account cards; compared as whole texts. */
export const LISTED_MODELS: readonly string[] = ['RMX2151', 'vivo 1716', 'RMX2189', 'KB2001'];

/** Shortest screen side, in logical pixels, above which a device is a tablet. */
export const TABLET_THRESHOLD = 600;

async function readDeviceRecord(): Promise<AndroidDeviceRecord | null> {
  try {
    return await platform().deviceInfo.androidDeviceRecord();
  } catch (error) {
    if (error instanceof PlatformError) log('Failed to get platform version');
    return null;
  }
}

/** Reads the device record and stores "deviceName"; a failed read stores nothing. */
async function readAndStoreModel(runModelCheck: boolean): Promise<AndroidDeviceRecord | null> {
  const preferences = await Preferences.open();
  const record = await readDeviceRecord();
  if (!record) return null;
  if (runModelCheck) void device(record.model);
  preferences.setText('deviceName', record.model);
  return record;
}

/** Reads the device record and stores "deviceName" and "deviceId"; the sign-in screens also run the model check. */
export async function callDeviceId(options: {
  runModelCheck: boolean;
}): Promise<AndroidDeviceRecord | null> {
  const record = await readAndStoreModel(options.runModelCheck);
  if (record) (await Preferences.open()).setText('deviceId', record.id);
  return record;
}

/** Reads the device model and stores "deviceName"; the splash screen runs the model check instead of keeping it. */
export async function deviceDetails(options: { runModelCheck: boolean }): Promise<string | null> {
  return (await readAndStoreModel(options.runModelCheck))?.model ?? null;
}

/** Writes "devicename" = true for a listed model; never writes false. */
export async function device(model: string): Promise<void> {
  if (!LISTED_MODELS.includes(model)) return;
  const preferences = await Preferences.open();
  preferences.setBool('devicename', true);
}

function lockPortrait(): void {
  platform().screen.lockPortraitUp().catch(logFailure('the portrait lock'));
}

/** Decides "istab" from the screen's shortest side; phones are locked to portrait when asked. */
export async function istablet(options: { lockPortrait: boolean }): Promise<boolean> {
  const preferences = await Preferences.open();
  const { width, height } = platform().screen.size();
  const tablet = Math.min(width, height) > TABLET_THRESHOLD;
  preferences.setBool('istab', tablet);
  if (!tablet && options.lockPortrait) lockPortrait();
  return tablet;
}

/** The account screens' lock: portrait unless the stored "istab" says tablet. */
export async function lockPortraitOnPhone(): Promise<boolean> {
  const tablet = (await Preferences.open()).getBool('istab');
  if (!tablet) lockPortrait();
  return tablet;
}

/** Asks for the camera until the user answers other than a plain denial; a permanent one opens the settings. */
export async function requestCameraPermission(): Promise<void> {
  const { permissions } = platform();
  for (;;) {
    const status = await permissions.request('camera');
    if (status === 'blocked') {
      await permissions.openSettings();
      return;
    }
    if (status !== 'denied') return;
  }
}
