import { PlatformError } from '../../src/platform/deviceInfo';
import {
  callDeviceId,
  deviceDetails,
  istablet,
  requestCameraPermission,
} from '../../src/Utils/deviceIdentity';
import { Preferences } from '../../src/Utils/preferences';
import { setUpTestPlatform } from '../support/testPlatform';

describe('device identity', () => {
  test.each([
    [{ width: 600, height: 900 }, true, false, 1],
    [{ width: 900, height: 600 }, true, false, 1],
    [{ width: 600.5, height: 900 }, true, true, 0],
    [{ width: 600, height: 900 }, false, false, 0],
  ])('screen %j with lock %s: tablet %s, %i portrait locks', async (size, lock, tablet, locks) => {
    const services = setUpTestPlatform();
    services.screen.dimensions = size;
    expect(await istablet({ lockPortrait: lock })).toBe(tablet);
    expect((await Preferences.open()).getBool('istab')).toBe(tablet);
    expect(services.screen.portraitLocks).toBe(locks);
  });

  test.each([
    ['RMX2151', true],
    ['vivo 1716', true],
    ['RMX2189', true],
    ['KB2001', true],
    ['rmx2151', false],
    ['vivo 1716 ', false],
    ['Pixel 7', false],
  ])('model %j sets "devicename": %s', async (model, listed) => {
    const services = setUpTestPlatform();
    services.deviceInfo.record = { model, id: 'BUILD.1' };
    expect(await callDeviceId({ runModelCheck: true })).toEqual({ model, id: 'BUILD.1' });
    const preferences = await Preferences.open();
    await new Promise((resolve) => setImmediate(resolve));
    expect(preferences.getBool('devicename')).toBe(listed);
    expect(preferences.getText('deviceName')).toBe(model);
    expect(preferences.getText('deviceId')).toBe('BUILD.1');
  });

  test('an unlisted model leaves a stored "devicename" true; a failing service keeps old values', async () => {
    const services = setUpTestPlatform();
    const preferences = await Preferences.open();
    preferences.setBool('devicename', true);
    preferences.setText('deviceName', 'old');
    await callDeviceId({ runModelCheck: true });
    expect(preferences.getBool('devicename')).toBe(true);

    preferences.setText('deviceName', 'old');
    services.deviceInfo.failure = new PlatformError('no record');
    const logged = jest.spyOn(console, 'log');
    expect(await deviceDetails({ runModelCheck: false })).toBeNull();
    expect(await callDeviceId({ runModelCheck: false })).toBeNull();
    expect(preferences.getText('deviceName')).toBe('old');
    expect(logged).toHaveBeenCalledWith('Failed to get platform version');
  });

  test('the camera is asked again after a plain denial; a permanent one opens the settings', async () => {
    const services = setUpTestPlatform();
    services.permissions.script('camera', 'denied', 'denied', 'blocked');
    await requestCameraPermission();
    expect(services.permissions.requests).toEqual(['camera', 'camera', 'camera']);
    expect(services.permissions.settingsOpened).toBe(1);
  });
});
