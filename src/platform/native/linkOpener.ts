/*
 * Passes link checks and opens straight to React Native's Linking, whose rejections reach the
 * caller.
 */
import { Linking } from 'react-native';

import type { LinkOpenerService } from '../linkOpener';

export class NativeLinkOpener implements LinkOpenerService {
  canOpen(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  }

  open(url: string): Promise<void> {
    return Linking.openURL(url);
  }
}
