import { getPermissionsAsync } from 'expo-notifications';
import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { PermissionKind, PermissionService, PermissionStatus } from '../permissions';

const { PERMISSIONS, RESULTS } = PermissionsAndroid;

const ANDROID_PERMISSION: Record<Exclude<PermissionKind, 'notification'>, Permission> = {
  camera: PERMISSIONS.CAMERA,
  microphone: PERMISSIONS.RECORD_AUDIO,
  location: PERMISSIONS.ACCESS_FINE_LOCATION,
};

/** Android 13 (API 33) made posting notifications a permission asked for at run time. */
const RUNTIME_NOTIFICATION_PERMISSION_API = 33;

/** Android's own request; "never ask again" is the permanent denial. */
async function requestAndroid(permission: Permission): Promise<PermissionStatus> {
  const answer = await PermissionsAndroid.request(permission);
  if (answer === RESULTS.GRANTED) return 'granted';
  return answer === RESULTS.NEVER_ASK_AGAIN ? 'blocked' : 'denied';
}

/**
 * The notification permission: asked for on Android 13 and later; before that there is nothing to
 * ask, and the answer is whether the user left the app's notifications on in the system settings.
 */
export async function requestNotificationPermission(): Promise<PermissionStatus> {
  if (Number(Platform.Version) >= RUNTIME_NOTIFICATION_PERMISSION_API) {
    return requestAndroid(PERMISSIONS.POST_NOTIFICATIONS);
  }
  const { granted } = await getPermissionsAsync();
  return granted ? 'granted' : 'blocked';
}

export class NativePermissions implements PermissionService {
  request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'notification') return requestNotificationPermission();
    return requestAndroid(ANDROID_PERMISSION[kind]);
  }

  openSettings(): Promise<void> {
    return Linking.openSettings();
  }
}
