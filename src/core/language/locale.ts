import { keyValueStorage } from '../../adapters/keyValueStorage';
import { catalogue, loadCatalogue, type Locale } from './catalogue/index';
import type { LocaleStore } from '../stores/index';

const LOCALE_KEY = 'locale';

// Counts the user's choices, so a stored value read before a choice cannot undo it when it arrives late.
let choices = 0;

/**
 * Applies a language everywhere at once, as soon as its texts are at hand (at once on phones; on the
 * web after their first fetch, so no screen shows another language's texts meanwhile). The stored
 * copy follows in the background. Of quick successive choices the last one wins.
 */
export function chooseLocale(localeStore: LocaleStore, locale: Locale): Promise<void> {
  const choice = ++choices;
  keyValueStorage.setItem(LOCALE_KEY, locale).catch(() => undefined);
  if (catalogue[locale]) {
    localeStore.setLocale(locale);
    return Promise.resolve();
  }
  return loadCatalogue(locale).then(
    () => {
      if (choice === choices) localeStore.setLocale(locale);
    },
    () => undefined,
  );
}

/**
 * Reads the stored language into the locale store (none when nothing is stored) unless the user
 * chose one meanwhile. Resolves with the language in force afterwards.
 */
export async function restoreStoredLocale(localeStore: LocaleStore): Promise<string | undefined> {
  const before = choices;
  const stored = (await keyValueStorage.getItem(LOCALE_KEY).catch(() => null)) ?? undefined;
  // The texts first, so the screen switches language in one step (a failed fetch leaves Russian).
  await loadCatalogue(stored).catch(() => undefined);
  if (choices !== before) return localeStore.locale;
  localeStore.setLocale(stored);
  return stored;
}

let atStart: Promise<unknown> | undefined;

/**
 * The stored language, read once when the app starts; requests wait for it, so the very first one
 * already asks in the user's language (the service answers in it, a refused login's message included).
 */
export function startupLocale(localeStore: LocaleStore): Promise<unknown> {
  atStart ??= restoreStoredLocale(localeStore);
  return atStart;
}
