import { getToken, requestPermission, requestpermission } from '../notificationservice/pushToken';
import {
  callDeviceId,
  deviceDetails,
  istablet,
  lockPortraitOnPhone,
  requestCameraPermission,
} from '../Utils/deviceIdentity';
import { inBackground, logFailure } from '../Utils/log';
import { Preferences } from '../Utils/preferences';

/** One start-up read; what it finds goes into the screen's fields. */
export type DeviceRead =
  | { read: 'deviceId'; runModelCheck: boolean }
  | { read: 'deviceName' }
  | { read: 'tablet' }
  | { read: 'deviceType' }
  | { read: 'pushToken' }
  | { read: 'cameraPermission' }
  | { read: 'notificationPermission'; ask: 'requestPermission' | 'requestpermission' }
  /** "deviceName", "istab" and "devicename" as an earlier screen stored them; marks the sign-in. */
  | { read: 'storedDevice' }
  | { read: 'portraitOnPhone' };

/** The values the reads find; a read that finds nothing leaves its field as it is. */
export interface DeviceFound {
  deviceId?: string;
  deviceName?: string;
  pushToken?: string;
  deviceType?: number;
  tablet?: boolean;
  listedModel?: boolean;
}

/**
 * Each screen's reads, started in this order without waiting; the reads of one inner list run one
 * after another.
 */
export const deviceReadPlans = {
  LoginsScreen: [
    [{ read: 'deviceId', runModelCheck: true }],
    [{ read: 'deviceName' }],
    [{ read: 'tablet' }],
    [{ read: 'deviceType' }],
    [{ read: 'cameraPermission' }],
    [{ read: 'pushToken' }],
    [{ read: 'notificationPermission', ask: 'requestPermission' }],
  ],
  Switchloginscreen: [
    [{ read: 'deviceId', runModelCheck: true }],
    [{ read: 'tablet' }],
    [{ read: 'deviceType' }],
    [{ read: 'notificationPermission', ask: 'requestpermission' }],
    [{ read: 'pushToken' }],
    [{ read: 'deviceName' }],
  ],
  swithanotheraccountscreen: [
    [{ read: 'deviceId', runModelCheck: false }],
    [{ read: 'deviceName' }],
    [{ read: 'tablet' }],
  ],
  // "deviceName" is read before this card's own device read can overwrite it.
  ItemCard: [
    [{ read: 'pushToken' }],
    [
      { read: 'storedDevice' },
      { read: 'portraitOnPhone' },
      { read: 'deviceId', runModelCheck: false },
    ],
    [{ read: 'deviceType' }],
  ],
} as const satisfies Record<string, readonly (readonly DeviceRead[])[]>;

export type DeviceReadPlan = (typeof deviceReadPlans)[keyof typeof deviceReadPlans];

const readNames: Record<DeviceRead['read'], string> = {
  deviceId: 'the device identifier',
  deviceName: 'the device details',
  tablet: 'the tablet decision',
  deviceType: 'the device type',
  pushToken: 'the push token',
  cameraPermission: 'the camera permission',
  notificationPermission: 'the notification permission',
  storedDevice: 'reading the device settings',
  portraitOnPhone: 'locking the orientation',
};

async function runRead(step: DeviceRead, keep: (found: DeviceFound) => void): Promise<void> {
  switch (step.read) {
    case 'deviceId': {
      const record = await callDeviceId({ runModelCheck: step.runModelCheck });
      if (record) keep({ deviceId: record.id });
      return;
    }
    case 'deviceName': {
      const model = await deviceDetails({ runModelCheck: false });
      if (model !== null) keep({ deviceName: model });
      return;
    }
    case 'tablet':
      await istablet({ lockPortrait: true });
      return;
    case 'deviceType':
      keep({ deviceType: 1 });
      return;
    case 'pushToken': {
      const token = await getToken();
      if (token !== null) keep({ pushToken: token });
      return;
    }
    case 'cameraPermission':
      await requestCameraPermission();
      return;
    case 'notificationPermission':
      await (step.ask === 'requestPermission' ? requestPermission() : requestpermission());
      return;
    case 'storedDevice': {
      const preferences = await Preferences.open();
      preferences.setBool('isLogin', true);
      const deviceName = preferences.getText('deviceName');
      keep({
        ...(deviceName !== null && { deviceName }),
        tablet: preferences.getBool('istab'),
        listedModel: preferences.getBool('devicename'),
      });
      return;
    }
    case 'portraitOnPhone':
      // Not waited for: the next read goes on while the orientation is set.
      inBackground(readNames.portraitOnPhone, lockPortraitOnPhone());
      return;
  }
}

async function runInTurn(steps: readonly DeviceRead[], keep: (found: DeviceFound) => void) {
  for (const step of steps) await runRead(step, keep);
}

/**
 * Starts a screen's start-up reads; a failed one is only logged. Resolves once every read has
 * ended, for a sign-in that starts with no screen to wait on.
 */
export async function readDevice(
  plan: DeviceReadPlan,
  keep: (found: DeviceFound) => void,
): Promise<void> {
  const reads = plan.flatMap((steps) => {
    const [first] = steps;
    return first === undefined
      ? []
      : [runInTurn(steps, keep).catch(logFailure(readNames[first.read]))];
  });
  await Promise.all(reads);
}
