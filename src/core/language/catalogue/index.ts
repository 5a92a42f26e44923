import type { en } from './en';
import { others } from './others';
import { ru } from './ru';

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

/**
 * The texts of each language at hand. Russian, the default, is always there; on the web the others
 * arrive when first needed (`loadCatalogue`), on phones they are all there from the start.
 */
export const catalogue: Partial<Record<Locale, Catalogue>> & { ru: Catalogue } = { ...others.loaded, ru };

const loading = new Map<Locale, Promise<void>>();

/** Makes the texts of `locale` available; a failed fetch is tried again at the next call. */
export function loadCatalogue(locale: string | null | undefined): Promise<void> {
  if (!isLocale(locale) || catalogue[locale]) return Promise.resolve();
  let pending = loading.get(locale);
  if (!pending) {
    pending = others
      .load(locale)
      .then((texts) => {
        catalogue[locale] = texts;
      })
      .finally(() => loading.delete(locale));
    loading.set(locale, pending);
  }
  return pending;
}
