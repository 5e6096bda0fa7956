import DeviceInfo from 'react-native-device-info';

import { PlatformError, type AndroidDeviceRecord, type DeviceInfoService } from '../deviceInfo';

export class NativeDeviceInfo implements DeviceInfoService {
  async androidDeviceRecord(): Promise<AndroidDeviceRecord> {
    try {
      return { model: DeviceInfo.getModel(), id: await DeviceInfo.getAndroidId() };
    } catch (error) {
      throw new PlatformError(String(error));
    }
  }
}
