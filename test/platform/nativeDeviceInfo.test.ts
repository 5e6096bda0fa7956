import { getAndroidId } from 'expo-application';

import { type AndroidDeviceRecord, PlatformError } from '../../src/platform/deviceInfo';
import { NativeDeviceInfo } from '../../src/platform/native/deviceInfo';

// Android's Build.MODEL and ANDROID_ID do not exist here; the fakes answer what each case needs.
let mockModelName: string | null = null;
jest.mock('expo-device', () => ({
  __esModule: true,
  get modelName() {
    return mockModelName;
  },
}));
jest.mock('expo-application', () => ({ __esModule: true, getAndroidId: jest.fn() }));

const androidId = (): string => 'a1b2c3d4e5f60718';
const noAndroidId = (): string => {
  throw new Error('no settings provider');
};

/** The record read, or null where the read fails with a platform error. */
test.each<[string, string | null, () => string, AndroidDeviceRecord | null]>([
  [
    'a known model comes with the Android id',
    'Pixel 9',
    androidId,
    { model: 'Pixel 9', id: 'a1b2c3d4e5f60718' },
  ],
  ['an unknown model is a platform error', null, androidId, null],
  ['an id that cannot be read is a platform error', 'Pixel 9', noAndroidId, null],
])('%s', async (_case, model, readId, expected) => {
  mockModelName = model;
  jest.mocked(getAndroidId).mockImplementation(readId);
  const record = new NativeDeviceInfo().androidDeviceRecord();
  if (expected === null) await expect(record).rejects.toBeInstanceOf(PlatformError);
  else await expect(record).resolves.toEqual(expected);
});
