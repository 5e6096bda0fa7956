/**
 * The contract for asking for a permission by kind and for opening the settings.
 */
export type PermissionKind = 'camera' | 'microphone' | 'notification' | 'location';

export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable';

export interface PermissionService {
  request(kind: PermissionKind): Promise<PermissionStatus>;
  openSettings(): Promise<void>;
}
