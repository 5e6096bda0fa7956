import type { LocaleService } from '../platform/locale';
import { log } from '../Utils/log';

import { chooseLanguage, ENGLISH } from './languages';
import { selectLanguage } from './messages';

/**
 * Picks the app's language from the device's, at once so the first screen is drawn in it, and
 * lays the app out in its direction. A device that cannot tell its languages gets English.
 */
export async function startLanguage(locale: LocaleService): Promise<void> {
  let language = ENGLISH;
  try {
    language = chooseLanguage(locale.preferredLanguages());
  } catch (error) {
    log(`Error: the device's languages could not be read: ${String(error)}`);
  }
  selectLanguage(language);
  try {
    await locale.setLayoutDirection(language.rightToLeft);
  } catch (error) {
    log(`Error: the layout direction could not be set: ${String(error)}`);
  }
}
