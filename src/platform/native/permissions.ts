/*
 * Asks Android for a runtime permission and reports the answer in the app's own status words.
 * Notifications go through a separate request call, the other kinds through a lookup table, and
 * both answers pass the same translation.
 */
import {
  openSettings,
  PERMISSIONS,
  request,
  requestNotifications,
  RESULTS,
  type PermissionStatus as NativeStatus,
} from 'react-native-permissions';

import type { PermissionKind, PermissionService, PermissionStatus } from '../permissions';

const ANDROID_PERMISSION = {
  camera: PERMISSIONS.ANDROID.CAMERA,
  microphone: PERMISSIONS.ANDROID.RECORD_AUDIO,
  location: PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION,
} as const;

function toStatus(status: NativeStatus): PermissionStatus {
  switch (status) {
    case RESULTS.GRANTED:
      return 'granted';
    case RESULTS.LIMITED:
      return 'limited';
    case RESULTS.BLOCKED:
      return 'blocked';
    case RESULTS.UNAVAILABLE:
      return 'unavailable';
    // A plain refusal lands here, as does any status not listed above.
    default:
      return 'denied';
  }
}

export class NativePermissions implements PermissionService {
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    // This comes first because the table has no `notification` entry; returning here narrows
    // `kind` to its keys.
    if (kind === 'notification') {
      const { status } = await requestNotifications(['alert', 'badge', 'sound']);
      return toStatus(status);
    }
    return toStatus(await request(ANDROID_PERMISSION[kind]));
  }

  openSettings(): Promise<void> {
    return openSettings();
  }
}
