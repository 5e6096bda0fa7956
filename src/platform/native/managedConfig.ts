import { DeviceEventEmitter, NativeModules } from 'react-native';

import type { Unsubscribe } from '../appShell';
import type { ManagedConfigService, ManagedValues } from '../managedConfig';

interface RestrictionsModule {
  getManagedConfig(): unknown;
}

const CHANGED = 'managedConfigChanged';

function asValues(read: unknown): ManagedValues {
  return typeof read === 'object' && read !== null && !Array.isArray(read)
    ? (read as ManagedValues)
    : {};
}

/**
 * The app's own restrictions module (modules/managed-config): the restrictions Android holds for
 * the app, and a broadcast when the console changes them. Builds without it read none.
 */
export class AndroidManagedConfig implements ManagedConfigService {
  private readonly module = (NativeModules as { VelmorManagedConfig?: RestrictionsModule })
    .VelmorManagedConfig;

  current(): ManagedValues {
    return this.module ? asValues(this.module.getManagedConfig()) : {};
  }

  onChange(listener: (values: ManagedValues) => void): Unsubscribe {
    if (!this.module) return () => undefined;
    const subscription = DeviceEventEmitter.addListener(CHANGED, (values: unknown) =>
      listener(asValues(values)),
    );
    return () => subscription.remove();
  }
}
