export interface AndroidDeviceRecord {
  model: string;
  id: string;
}

export class PlatformError extends Error {}

export interface DeviceInfoService {
  /** Rejects with PlatformError when the platform cannot give the record. */
  androidDeviceRecord(): Promise<AndroidDeviceRecord>;
}
