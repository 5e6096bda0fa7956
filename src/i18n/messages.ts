import { createInstance, type i18n } from 'i18next';

import type { MessageId, MessageValues } from './catalogue';
import { ENGLISH, type Language } from './languages';

function translatorFor(language: Language): i18n {
  const translator = createInstance();
  void translator.init({
    lng: language.tag,
    fallbackLng: false,
    resources: { [language.tag]: { translation: language.catalogue() } },
    // The ids hold dots; none is a path into nested texts or a namespace.
    keySeparator: false,
    nsSeparator: false,
    // Texts are drawn by React Native, not written into HTML.
    interpolation: { escapeValue: false },
    initAsync: false,
  });
  return translator;
}

let current: { language: Language; translator: i18n } = {
  language: ENGLISH,
  translator: translatorFor(ENGLISH),
};

/** Makes `language` the one every text is looked up in from now on. */
export function selectLanguage(language: Language): void {
  current = { language, translator: translatorFor(language) };
}

export function currentLanguage(): Language {
  return current.language;
}

/** The app's text `id` in the current language, its placeholders filled from `values`. */
export function t<Id extends MessageId>(id: Id, ...values: MessageValues<Id>): string {
  return current.translator.t(id, values[0] ?? {});
}
