/*
 * Checks that a failed attempt to block screen capture does not count as protection, by running
 * the package's JavaScript over a faked native module.
 */
import { ExpoScreenCapture } from '../../src/platform/native/screenCapture';

// No window here: the package's own bookkeeping runs over a stand-in for its native module.
jest.mock('expo-screen-capture/build/ExpoScreenCapture', () => ({
  __esModule: true,
  default: { preventScreenCapture: jest.fn(), allowScreenCapture: jest.fn() },
}));

const nativeWindow = jest.requireMock<{
  default: { preventScreenCapture: jest.Mock; allowScreenCapture: jest.Mock };
}>('expo-screen-capture/build/ExpoScreenCapture').default;

test('a refused protection is asked for again the next time', async () => {
  const capture = new ExpoScreenCapture();
  // Only the first native call fails; the next one succeeds.
  nativeWindow.preventScreenCapture.mockRejectedValueOnce(new Error('no window'));

  await expect(capture.prevent()).rejects.toThrow('no window');
  await capture.prevent();
  expect(nativeWindow.preventScreenCapture).toHaveBeenCalledTimes(2);

  await capture.allow();
  await capture.prevent();
  // One of the two is the explicit call above; the other comes from clearing the refused attempt,
  // without which the package would take protection as already on.
  expect(nativeWindow.allowScreenCapture).toHaveBeenCalledTimes(2);
  expect(nativeWindow.preventScreenCapture).toHaveBeenCalledTimes(3);
});
