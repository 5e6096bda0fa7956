import { Linking } from 'react-native';

import type { Unsubscribe } from '../appShell';
import type { IncomingLinkService } from '../incomingLinks';

/** React Native's own Linking: the launching intent's data, then each new intent's. */
export class NativeIncomingLinks implements IncomingLinkService {
  initialLink(): Promise<string | null> {
    return Linking.getInitialURL();
  }

  onLink(listener: (url: string) => Promise<void>): Unsubscribe {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
      void listener(url);
    });
    return () => subscription.remove();
  }
}
