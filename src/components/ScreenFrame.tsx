import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger, renderers } from 'react-native-popup-menu';

import { locales, type Locale, type TranslationKey } from '../core/catalogue';
import { chooseLocale, restoreStoredLocale } from '../core/locale';
import { useStores } from '../core/StoresContext';
import type { NavigatorHandle } from '../core/stores';
import { Badge } from './Badge';
import { styles } from './styles';
import { useTranslation } from '../core/useTranslation';

export { chooseLocale } from '../core/locale';

export interface ScreenFrameProps {
  headerText: string;
  showBackButton?: boolean;
  hideNotificationIcon?: boolean;
  navigation?: Pick<NavigatorHandle, 'goBack'>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const languageNames: Record<Locale, TranslationKey> = {
  az: 'language.azerbaijan',
  tr: 'language.turkish',
  en: 'language.english',
  ru: 'language.russian',
};

// The header bar and rounded content area every screen draws in.
export const ScreenFrame = observer(function ScreenFrame({
  headerText,
  showBackButton,
  hideNotificationIcon,
  navigation,
  style,
  children,
}: ScreenFrameProps) {
  const { navigationStore, loginStore, userStore, localeStore } = useStores();
  const { t, locale } = useTranslation();
  const isLoggedIn = loginStore.isLoggedIn;
  const count = userStore.notificationCount;

  // Each screen reads the stored language again when it opens.
  useEffect(() => {
    void restoreStoredLocale(localeStore);
  }, [localeStore]);

  const goBack = () => (navigation ?? navigationStore.navigation)?.goBack();
  const openNotifications = () => navigationStore.navigation?.navigate('Notifications');

  return (
    <View style={styles.mainArea}>
      <View style={styles.header}>
        <Pressable
          style={styles.back}
          onPress={goBack}
          testID="header-back"
          accessibilityRole="button"
        >
          {showBackButton ? (
            <View style={styles.backIconContainer} testID="header-back-icon">
              <Ionicons name="chevron-back" style={styles.backIcon} />
            </View>
          ) : null}
        </Pressable>
        <Text style={styles.headerText} accessibilityRole="header" numberOfLines={2}>
          {headerText}
        </Text>
        <View style={styles.language}>
          {isLoggedIn ? (
            <Pressable
              testID="header-bell"
              onPress={openNotifications}
              disabled={hideNotificationIcon}
              accessibilityRole="button"
              style={[styles.notification, hideNotificationIcon ? ownStyles.gone : null]}
            >
              <Ionicons name="notifications-outline" size={26} color="#fff" />
              <Badge testID="header-badge" text={count} style={count > 0 ? null : ownStyles.transparent} />
            </Pressable>
          ) : (
            <Menu renderer={renderers.Popover} rendererProps={{ placement: 'bottom', anchorStyle: ownStyles.anchor }}>
              <MenuTrigger testID="language-menu" accessibilityLabel={t(languageNames[locale])}>
                <LanguageFlag locale={locale} style={ownStyles.triggerFlag} testID={`language-flag-${locale}`} />
              </MenuTrigger>
              <MenuOptions customStyles={{ optionsContainer: ownStyles.options }}>
                {locales.map((code) => (
                  <MenuOption key={code} onSelect={() => chooseLocale(localeStore, code)}>
                    <View style={styles.languageMenuOption} testID={`language-${code}`}>
                      <LanguageFlag locale={code} style={styles.languageMenuOptionImage} />
                      <Text style={ownStyles.optionText}>{t(languageNames[code])}</Text>
                    </View>
                  </MenuOption>
                ))}
              </MenuOptions>
            </Menu>
          )}
        </View>
      </View>
      <View style={[styles.mainContent, style]}>{children}</View>
    </View>
  );
});

/** A flag drawn from plain views, so no picture has to ship or load. */
export function LanguageFlag({ locale, style, testID }: { locale: Locale; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[flag.box, style]} testID={testID}>
      {locale === 'az' ? (
        <>
          <View style={[flag.stripe, { backgroundColor: '#00B5E2' }]} />
          <View style={[flag.stripe, flag.centred, { backgroundColor: '#EF3340' }]}>
            <View style={flag.crescent} />
          </View>
          <View style={[flag.stripe, { backgroundColor: '#509E2F' }]} />
        </>
      ) : locale === 'tr' ? (
        <View style={[flag.stripe, flag.centred, { backgroundColor: '#E30A17' }]}>
          <View style={[flag.crescent, flag.bigCrescent]} />
        </View>
      ) : locale === 'en' ? (
        <View style={[flag.stripe, { backgroundColor: '#012169' }]}>
          <View style={[flag.crossH, { backgroundColor: '#fff', top: '35%', height: '30%' }]} />
          <View style={[flag.crossV, { backgroundColor: '#fff', left: '40%', width: '20%' }]} />
          <View style={[flag.crossH, { backgroundColor: '#C8102E', top: '42%', height: '16%' }]} />
          <View style={[flag.crossV, { backgroundColor: '#C8102E', left: '45%', width: '10%' }]} />
        </View>
      ) : (
        <>
          <View style={[flag.stripe, { backgroundColor: '#FFFFFF' }]} />
          <View style={[flag.stripe, { backgroundColor: '#0039A6' }]} />
          <View style={[flag.stripe, { backgroundColor: '#D52B1E' }]} />
        </>
      )}
    </View>
  );
}

const ownStyles = StyleSheet.create({
  gone: { height: 0, opacity: 0, overflow: 'hidden', pointerEvents: 'none' },
  transparent: { opacity: 0 },
  triggerFlag: { width: 36, height: 24, borderRadius: 3 },
  options: { borderRadius: 8, paddingVertical: 4, width: 190 },
  optionText: { fontSize: 15, color: '#383838' },
  anchor: { backgroundColor: '#fff' },
});

const flag = StyleSheet.create({
  box: { width: 30, height: 20, overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth, borderColor: '#d0d0d0' },
  stripe: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  crescent: { width: '22%', aspectRatio: 1, borderRadius: 100, borderWidth: 1.5, borderColor: '#fff', borderRightColor: 'transparent' },
  bigCrescent: { width: '34%', borderWidth: 2.5 },
  crossH: { position: 'absolute', left: 0, right: 0 },
  crossV: { position: 'absolute', top: 0, bottom: 0 },
});
