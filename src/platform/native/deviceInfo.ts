/*
 * Reads the device model and Android id as one record; an unknown model and a failed id lookup
 * both reach the caller as a PlatformError carrying the original error's text.
 */
import { getAndroidId } from 'expo-application';
import { modelName } from 'expo-device';

import { PlatformError, type AndroidDeviceRecord, type DeviceInfoService } from '../deviceInfo';

/** The model is Android's Build.MODEL and the id Settings.Secure.ANDROID_ID. */
export class NativeDeviceInfo implements DeviceInfoService {
  async androidDeviceRecord(): Promise<AndroidDeviceRecord> {
    try {
      if (modelName === null) throw new Error('The device model is unknown');
      return { model: modelName, id: getAndroidId() };
    } catch (error) {
      throw new PlatformError(String(error));
    }
  }
}
