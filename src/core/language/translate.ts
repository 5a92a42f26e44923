import { catalogue, isLocale, type Locale } from './catalogue/index';

/** Used whenever no language, or one the catalogue lacks, is set. */
export const defaultLocale: Locale = 'ru';

type Texts = Readonly<Record<string, Readonly<Record<string, unknown>>>>;

// Own-property checks keep keys such as "constructor.name" or "__proto__.x"
// from reaching Object.prototype.
function hasOwn(target: object, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(target, name);
}

function findText(locale: string | null | undefined, key: string): string | undefined {
  // Only the first two parts count: server messages used as keys may hold more dots.
  const [section, entry] = key.split('.');
  if (entry === undefined) return undefined;
  const texts: Texts = (isLocale(locale) ? catalogue[locale] : undefined) ?? catalogue.ru;
  if (!hasOwn(texts, section)) return undefined;
  const sectionTexts = texts[section];
  if (!hasOwn(sectionTexts, entry)) return undefined;
  const text = sectionTexts[entry];
  return typeof text === 'string' && text !== '' ? text : undefined;
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The text of `key` in `locale`, or the key itself when there is none. */
export function translateIn(locale: string | null | undefined, key: string): string {
  return findText(locale, key) ?? key;
}

/**
 * Like `translateIn`, then fills every "{name}" (any letter case) with the
 * value of that name, name by name in the record's order.
 */
export function translateWithAttributeIn(
  locale: string | null | undefined,
  key: string,
  values?: Record<string, unknown>,
): string {
  const text = findText(locale, key);
  if (text === undefined) return key;
  if (!values) return text;
  let result = text;
  for (const name of Object.keys(values)) {
    const placeholder = new RegExp(escapeForPattern(`{${name}}`), 'gi');
    const replacement = String(values[name]);
    // A function, so "$&" or "$1" in a value is inserted as written.
    result = result.replace(placeholder, () => replacement);
  }
  return result;
}
