import { keyValueStorage } from '../adapters/keyValueStorage';
import type { Locale } from './catalogue';
import type { LocaleStore } from './stores';

const LOCALE_KEY = 'locale';

// Counts the user's choices, so a stored value read before a choice cannot undo it when it arrives late.
let choices = 0;

/** Applies a language everywhere at once; the stored copy follows in the background. */
export function chooseLocale(localeStore: LocaleStore, locale: Locale) {
  choices += 1;
  keyValueStorage.setItem(LOCALE_KEY, locale).catch(() => undefined);
  localeStore.setLocale(locale);
}

/**
 * Reads the stored language into the locale store (none when nothing is stored) unless the user
 * chose one meanwhile. Resolves with the language in force afterwards.
 */
export async function restoreStoredLocale(localeStore: LocaleStore): Promise<string | undefined> {
  const before = choices;
  const stored = (await keyValueStorage.getItem(LOCALE_KEY).catch(() => null)) ?? undefined;
  if (choices !== before) return localeStore.locale;
  localeStore.setLocale(stored);
  return stored;
}
