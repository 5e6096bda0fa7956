import type { Catalogue } from './catalogue';
import { en } from './catalogues/en';

export interface Language {
  tag: string;
  /** Its texts, required when the language is first chosen: a device needs only one of them. */
  catalogue(): Catalogue;
  rightToLeft: boolean;
}

/** The app's languages by tag; a device tag reaches one through `chooseLanguage`. */
export const languages = {
  en: { tag: 'en', catalogue: () => en, rightToLeft: false },
  fr: {
    tag: 'fr',
    catalogue: () => (require('./catalogues/fr') as typeof import('./catalogues/fr')).fr,
    rightToLeft: false,
  },
  de: {
    tag: 'de',
    catalogue: () => (require('./catalogues/de') as typeof import('./catalogues/de')).de,
    rightToLeft: false,
  },
  es: {
    tag: 'es',
    catalogue: () => (require('./catalogues/es') as typeof import('./catalogues/es')).es,
    rightToLeft: false,
  },
  'pt-BR': {
    tag: 'pt-BR',
    catalogue: () => (require('./catalogues/ptBR') as typeof import('./catalogues/ptBR')).ptBR,
    rightToLeft: false,
  },
  nl: {
    tag: 'nl',
    catalogue: () => (require('./catalogues/nl') as typeof import('./catalogues/nl')).nl,
    rightToLeft: false,
  },
  it: {
    tag: 'it',
    catalogue: () => (require('./catalogues/it') as typeof import('./catalogues/it')).it,
    rightToLeft: false,
  },
  ar: {
    tag: 'ar',
    catalogue: () => (require('./catalogues/ar') as typeof import('./catalogues/ar')).ar,
    rightToLeft: true,
  },
  'zh-Hans': {
    tag: 'zh-Hans',
    catalogue: () =>
      (require('./catalogues/zhHans') as typeof import('./catalogues/zhHans')).zhHans,
    rightToLeft: false,
  },
} as const satisfies Record<string, Language>;

export type LanguageTag = keyof typeof languages;

export const ENGLISH: Language = languages.en;

/** Regions whose Chinese is written in traditional characters when the tag names no script. */
const TRADITIONAL_REGIONS = new Set(['TW', 'HK', 'MO']);

/** The app's language for one device tag ("pt-PT", "zh-Hans-CN", "fr_CA"), or null. */
function languageFor(deviceTag: string): Language | null {
  const [first = '', ...rest] = deviceTag.trim().split(/[-_]/);
  const language = first.toLowerCase();
  const script = rest.find((part) => /^[A-Za-z]{4}$/.test(part))?.toLowerCase();
  const region = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part))?.toUpperCase();
  switch (language) {
    // Brazilian Portuguese is the one Portuguese the app has, for every region.
    case 'pt':
      return languages['pt-BR'];
    case 'zh': {
      const traditional = script ? script === 'hant' : TRADITIONAL_REGIONS.has(region ?? '');
      return traditional ? null : languages['zh-Hans'];
    }
    default:
      return Object.hasOwn(languages, language) ? languages[language as LanguageTag] : null;
  }
}

/**
 * The first of the device's languages, most preferred first, that the app has, each read
 * without its region; English when it has none of them.
 */
export function chooseLanguage(deviceTags: readonly string[]): Language {
  for (const tag of deviceTags) {
    const language = languageFor(tag);
    if (language) return language;
  }
  return ENGLISH;
}
