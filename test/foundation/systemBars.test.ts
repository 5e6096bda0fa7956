import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';

import { NativeAppShell } from '../../src/platform/native/systemServices';

// Both bars belong to the Android window; here they only record what the app asks of them.
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setStyle: jest.fn() } }));
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

test('the light system-bar style gives light icons on the status bar and the navigation bar', () => {
  new NativeAppShell().setLightSystemBars();
  expect(setStatusBarStyle).toHaveBeenCalledWith('light');
  expect(NavigationBar.setStyle).toHaveBeenCalledWith('light');
});
