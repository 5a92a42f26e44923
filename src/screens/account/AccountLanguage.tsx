import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import Ionicons from '../../components/Ionicons';
import { keyValueStorage } from '../../adapters/keyValueStorage';
import { restart } from '../../adapters/restart';
import { colors } from '../../components/colors';
import { Flag } from '../../components/Flag';
import { appService } from '../../core';
import { loadCatalogue, type Locale, type TranslationKey } from '../../core/language/catalogue/index';
import { useStores } from '../../core/StoresContext';
import { longToast } from '../../core/toast';
import { useTranslation } from '../../core/language/useTranslation';
import type { AccountFormProps } from './types';

/** The languages in the order this list shows them, with their captions. */
export const LANGUAGES: readonly { code: Locale; caption: TranslationKey }[] = [
  { code: 'ru', caption: 'language.russian' },
  { code: 'az', caption: 'language.azerbaijan' },
  { code: 'tr', caption: 'language.turkish' },
  { code: 'en', caption: 'language.english' },
];

/**
 * The interface language. A choice, the current one included, is stored for good, applied, announced in
 * the new language, and the app starts again in it.
 */
export const AccountLanguage = observer(function AccountLanguage(_: Partial<AccountFormProps>) {
  const { localeStore } = useStores();
  const { t, locale } = useTranslation();

  const choose = async (code: Locale) => {
    // The start-up reads the stored language: only once it is written may the app start again.
    const stored = await keyValueStorage.setItem('locale', code).then(
      () => true,
      () => false,
    );
    // On the web a language's texts may not be here yet: fetch them first, so the message and the screens
    // are in it; offline the language stays as it was.
    try {
      await loadCatalogue(code);
    } catch (error) {
      appService.errorHandler(error);
      return;
    }
    appService.locale = code;
    localeStore.setLocale(code);
    longToast(appService.translate('account.langChanged'));
    if (stored) await restart.restart();
  };

  return (
    <ScrollView contentContainerStyle={styles.list} testID="account-language" accessibilityRole="radiogroup">
      {LANGUAGES.map(({ code, caption }) => {
        const current = code === locale;
        return (
          <Pressable
            key={code}
            style={styles.row}
            onPress={() => void choose(code)}
            testID={`account-language-${code}`}
            accessibilityRole="radio"
            accessibilityLabel={t(caption)}
            accessibilityState={{ checked: current, selected: current }}
            aria-checked={current}
          >
            <Flag locale={code} style={styles.flag} />
            <Text style={styles.caption}>{t(caption)}</Text>
            {current ? (
              <Ionicons name="checkmark-circle" size={24} color={colors.mainColor} testID={`account-language-${code}-check`} />
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  list: { marginHorizontal: 20, paddingTop: 10, paddingBottom: 110 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D0D0D6',
  },
  flag: { width: 24, height: 18, borderRadius: 2 },
  caption: { flex: 1, marginLeft: 14, fontSize: 16, color: colors.black },
});
