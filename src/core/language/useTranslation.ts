import { reaction } from 'mobx';
import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { isLocale, type Locale, type TranslationKey } from './catalogue/index';
import { useStores } from '../StoresContext';
import { defaultLocale, translateIn, translateWithAttributeIn } from './translate';

export interface Translation {
  /** The language in force ("ru" when none is set). */
  locale: Locale;
  t: (key: TranslationKey) => string;
  /** With named placeholders filled, such as "{offerPrice}". */
  tw: (key: TranslationKey, values?: Record<string, unknown>) => string;
}

/**
 * The translation functions of the current language. The component using it is drawn again whenever
 * the language changes, whether or not it is an observer.
 */
export function useTranslation(): Translation {
  const { localeStore } = useStores();
  const subscribe = useCallback((onChange: () => void) => reaction(() => localeStore.locale, onChange), [localeStore]);
  const stored = useSyncExternalStore(subscribe, () => localeStore.locale);
  return useMemo(() => {
    const locale = isLocale(stored) ? stored : defaultLocale;
    return {
      locale,
      t: (key: TranslationKey) => translateIn(locale, key),
      tw: (key: TranslationKey, values?: Record<string, unknown>) => translateWithAttributeIn(locale, key, values),
    };
  }, [stored]);
}
