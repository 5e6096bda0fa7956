/*
 * Answers the clock service with the native module's reading, synchronous and unchanged.
 */
import { TurboModuleRegistry, type TurboModule } from 'react-native';

import type { ClockService } from '../clock';

/** The app's own module (modules/boot-clock): Android's SystemClock.elapsedRealtime(). */
interface BootClockModule extends TurboModule {
  elapsedRealtime(): number;
}

export class NativeBootClock implements ClockService {
  /**
   * Throws when no module is registered under this name, so construction fails rather than the
   * first reading.
   */
  private readonly module = TurboModuleRegistry.getEnforcing<BootClockModule>('BootClock');

  sinceBoot(): number {
    return this.module.elapsedRealtime();
  }
}
