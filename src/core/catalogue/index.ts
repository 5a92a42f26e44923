import { az } from './az';
import { en } from './en';
import { ru } from './ru';
import { tr } from './tr';

export type Locale = 'az' | 'ru' | 'tr' | 'en';

/** Language codes in the order the language menus list them. */
export const locales: readonly Locale[] = ['az', 'tr', 'en', 'ru'];

export function isLocale(v: unknown): v is Locale {
  return typeof v === 'string' && (locales as readonly string[]).includes(v);
}

type EnglishTexts = typeof en;

/**
 * Section -> entry -> text, shaped after the English texts, so a language that
 * misses or adds an entry does not compile.
 */
export type Catalogue = {
  readonly [S in keyof EnglishTexts]: { readonly [E in keyof EnglishTexts[S]]: string };
};

type SectionName = keyof Catalogue & string;

/** Every valid "section.entry" key. */
export type TranslationKey = {
  [S in SectionName]: `${S}.${keyof Catalogue[S] & (string | number)}`;
}[SectionName];

export const catalogue: Record<Locale, Catalogue> = { az, ru, tr, en };
