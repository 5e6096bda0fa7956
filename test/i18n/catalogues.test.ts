/**
 * @jest-environment node
 */
import type { Catalogue } from '../../src/i18n/catalogue';
import { en } from '../../src/i18n/catalogues/en';
import { languages } from '../../src/i18n/languages';

const translations = Object.values(languages).filter((language) => language.tag !== 'en');

/** Every braced part of a text as written, so `{{name}}` (which would be escaped) is not `{name}`. */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{+[^{}]*\}+/g)].map((match) => match[0]).sort();
}

/** What a catalogue gets wrong against English: ids it lacks or adds, placeholders it changes. */
function faultsOf(catalogue: Catalogue): string[] {
  const faults: string[] = [];
  const source: Record<string, string> = en;
  const translated: Record<string, string> = catalogue;
  for (const id of Object.keys(source)) {
    if (!Object.hasOwn(translated, id)) faults.push(`lacks ${id}`);
  }
  for (const [id, text] of Object.entries(translated)) {
    if (!Object.hasOwn(source, id)) faults.push(`has ${id}, which English has not`);
    else if (text.trim() === '') faults.push(`${id} is empty`);
    else if (placeholders(text).join() !== placeholders(source[id]!).join()) {
      faults.push(`${id} has ${placeholders(text).join(', ')}`);
    }
  }
  return faults;
}

describe('the catalogues', () => {
  test.each(translations.map((language) => [language.tag, language.catalogue()] as const))(
    '%s has every id of English, no other, and the same placeholders',
    (_tag, catalogue) => {
      expect(faultsOf(catalogue)).toEqual([]);
    },
  );

  test('the check finds a missing id, an extra id and a lost or renamed placeholder', () => {
    const broken: Record<string, string> = { ...languages.de.catalogue(), 'extra.id': 'Mehr' };
    delete broken['signIn.login'];
    broken['accounts.signInAs'] = 'Als {name} anmelden';
    broken['accounts.remove'] = 'Konto {{name}} bei {adresse} entfernen';
    expect(faultsOf(broken as unknown as Catalogue)).toEqual([
      'lacks signIn.login',
      'accounts.signInAs has {name}',
      'accounts.remove has {adresse}, {{name}}',
      'has extra.id, which English has not',
    ]);
  });

  test("no translation copies English's misspellings", () => {
    const misspelt = /Cancle|Autentication|\.\.\.\.|\+ {2}/;
    for (const language of translations) {
      const copies = Object.entries(language.catalogue()).filter(([, text]) => misspelt.test(text));
      expect([language.tag, copies]).toEqual([language.tag, []]);
    }
  });

  // Texts are looked up and filled, nothing more: a text with a count needs plural rules, and
  // Hermes has no Intl.PluralRules to give them.
  test('no text has a count', () => {
    for (const language of Object.values(languages)) {
      const texts = Object.values(language.catalogue()).filter((text) => /\{\s*count\b/.test(text));
      expect([language.tag, texts]).toEqual([language.tag, []]);
    }
  });
});
