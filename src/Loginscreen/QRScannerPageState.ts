import { NavigationService, type ScreenNavigator } from '../notificationservice/NavigationService';
import { platform } from '../platform/Platform';
import { log } from '../Utils/log';
import { ScreenState } from '../Utils/screenState';
import { vibrateTap } from '../Utils/tapFeedback';

import { dropScannedTextReceiver, handOverScannedText } from './scannedText';

/** The camera runs until the first code has been read. */
export interface QRScannerFields {
  scanning: boolean;
}

/** Hands the first code's text, unchanged, to the screen that opened the page. */
export class QRScannerPageState extends ScreenState<QRScannerFields> {
  constructor(private readonly navigator: ScreenNavigator = NavigationService.instance) {
    super({ scanning: true });
  }

  /** The platform's back button returns to the opener without a text. */
  start(): () => void {
    return platform().appShell.onBackPress(() => {
      dropScannedTextReceiver();
      this.navigator.pop();
      return true;
    });
  }

  onCode = (text: string | null): void => {
    if (!this.state.scanning) return;
    this.setState({ scanning: false });
    try {
      if (!handOverScannedText(text ?? 'null'))
        log('A scanned text came with no screen to take it');
    } catch (error) {
      log(`Error: the scanned text was not taken: ${String(error)}`);
    }
    this.navigator.pop();
  };

  /** The top bar's arrow leads to a new first sign-in screen, whichever screen opened the page. */
  back = (): void => {
    vibrateTap();
    dropScannedTextReceiver();
    this.navigator.replace('LoginsScreen');
  };
}
