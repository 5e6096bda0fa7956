/*
 * Thin adapters that put the screen, keyboard, vibration and app shell interfaces on top of React
 * Native and Expo modules. They hold no state of their own; the two event methods hand back a
 * function that ends the subscription, which the caller has to keep and call.
 */
import { NavigationBar } from 'expo-navigation-bar';
import { lockAsync, OrientationLock } from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import { AppState, BackHandler, Dimensions, Keyboard, Vibration } from 'react-native';

import type { AppActivity, AppShellService, Unsubscribe } from '../appShell';
import type { KeyboardService } from '../keyboard';
import type { ScreenService } from '../screen';
import type { VibrationService } from '../vibration';

export class NativeScreen implements ScreenService {
  size() {
    // `screen` measures the whole display, while `window` would give only the area the app's
    // window has.
    const { width, height } = Dimensions.get('screen');
    return { width, height };
  }

  lockPortraitUp(): Promise<void> {
    return lockAsync(OrientationLock.PORTRAIT_UP);
  }
}

export class NativeKeyboard implements KeyboardService {
  dismiss(): void {
    Keyboard.dismiss();
  }
}

export class NativeVibration implements VibrationService {
  vibrate(milliseconds: number): void {
    Vibration.vibrate(milliseconds);
  }
}

export class NativeAppShell implements AppShellService {
  exit(): void {
    BackHandler.exitApp();
  }

  setLightSystemBars(): void {
    setStatusBarStyle('light');
    // "light" is the style with light buttons, as for the status bar.
    NavigationBar.setStyle('light');
  }

  onBackPress(handler: () => boolean): Unsubscribe {
    // React Native asks the newest handler first. One that returns true ends the search; if all
    // return false, the default back action runs and leaves the app.
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  }

  onActivityChange(listener: (activity: AppActivity) => void): Unsubscribe {
    const subscription = AppState.addEventListener('change', (state) => {
      // Android reports only these two; any passing state in between is no move.
      if (state === 'active' || state === 'background') listener(state);
    });
    return () => subscription.remove();
  }
}
