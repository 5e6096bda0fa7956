import { reloadAppAsync } from 'expo';
import { getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';

import type { LocaleService } from '../locale';

/**
 * React Native reads the layout direction when it starts, so a change of direction is stored
 * and the app reloads before anything is drawn.
 */
export class ExpoLocale implements LocaleService {
  preferredLanguages(): readonly string[] {
    return getLocales().map((locale) => locale.languageTag);
  }

  async setLayoutDirection(rightToLeft: boolean): Promise<void> {
    if (I18nManager.isRTL === rightToLeft) return;
    I18nManager.allowRTL(rightToLeft);
    I18nManager.forceRTL(rightToLeft);
    await reloadAppAsync('layout direction of the app language');
    await new Promise<never>(() => undefined);
  }
}
