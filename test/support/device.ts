/** The phone's values as the platform's fakes report them, for requests built by hand. */
export const device = {
  deviceId: 'TQ3A.230805.001',
  deviceName: 'Pixel 7',
  pushToken: 'push-token-1',
  deviceType: 1,
};
