import pupa from 'pupa';

import type { MessageId, MessageValues } from './catalogue';
import { ENGLISH, type Language } from './languages';

let current = { language: ENGLISH, catalogue: ENGLISH.catalogue() };

/** Makes `language` the one every text is looked up in from now on. */
export function selectLanguage(language: Language): void {
  current = { language, catalogue: language.catalogue() };
}

export function currentLanguage(): Language {
  return current.language;
}

/**
 * The app's text `id` in the current language, its placeholders filled from `values`. A value
 * goes in as it stands: it is never read as a placeholder or as markup. A value missing at run
 * time leaves its placeholder showing rather than failing the screen that draws the text.
 */
export function t<Id extends MessageId>(id: Id, ...values: MessageValues<Id>): string {
  const text = current.catalogue[id];
  return values[0] === undefined ? text : pupa(text, values[0], { ignoreMissing: true });
}
