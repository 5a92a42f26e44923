import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger, renderers } from 'react-native-popup-menu';

import { locales, type Locale, type TranslationKey } from '../core/language/catalogue/index';
import { chooseLocale, restoreStoredLocale } from '../core/language/locale';
import { useKnownProfile } from '../core/queries/account/useProfile';
import { useStores } from '../core/StoresContext';
import type { NavigatorHandle } from '../core/stores';
import { Badge } from './Badge';
import { Flag } from './Flag';
import { KeptNotice } from './KeptNotice';
import { OfflineNotice } from './OfflineNotice';
import { styles } from './styles';
import { SvgIcon } from './SvgIcon';
import { usePageTitle } from './usePageTitle';
import { useTranslation } from '../core/language/useTranslation';

export { chooseLocale } from '../core/language/locale';

export interface ScreenFrameProps {
  headerText: string;
  showBackButton?: boolean;
  hideNotificationIcon?: boolean;
  navigation?: Pick<NavigatorHandle, 'goBack'>;
  style?: StyleProp<ViewStyle>;
  /** The list the screen is about: while it shows what an earlier run kept, a line says since when. */
  keptList?: readonly unknown[];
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
  keptList,
  children,
}: ScreenFrameProps) {
  const { localeStore } = useStores();

  usePageTitle(headerText);

  // Each screen reads the stored language again when it opens.
  useEffect(() => {
    void restoreStoredLocale(localeStore);
  }, [localeStore]);

  return (
    <View style={styles.mainArea}>
      <Header headerText={headerText} showBackButton={showBackButton} hideNotificationIcon={hideNotificationIcon} navigation={navigation} />
      <OfflineNotice />
      <View style={[styles.mainContent, style]}>
        {children}
        {keptList ? <KeptNotice queryKey={keptList} /> : null}
      </View>
    </View>
  );
});

type HeaderProps = Pick<ScreenFrameProps, 'headerText' | 'showBackButton' | 'hideNotificationIcon' | 'navigation'>;

// A screen draws again as it goes behind another or comes back to the front: its header, drawn from these
// props alone (and the login, the language and the unseen count it follows itself), is left as it is.
const Header = observer(function Header({ headerText, showBackButton, hideNotificationIcon, navigation }: HeaderProps) {
  const { navigationStore, loginStore, localeStore } = useStores();
  const { t, locale } = useTranslation();
  const isLoggedIn = loginStore.isLoggedIn;
  // The unseen count comes with every profile answer, whichever screen asked for it.
  const count = useKnownProfile().notificationCount ?? 0;

  const goBack = () => (navigation ?? navigationStore.navigation)?.goBack();
  const openNotifications = () => navigationStore.navigation?.navigate('Notifications');

  return (
    <View style={styles.header}>
      <Pressable
        style={styles.back}
        onPress={goBack}
        testID="header-back"
        accessibilityRole="button"
        accessibilityLabel={t('main.back')}
        // Without its icon the cell still goes back under a finger, but nobody can see it: it is no stop
        // for the keyboard and nothing a screen reader announces.
        {...(showBackButton ? null : { ...unreachable, tabIndex: -1 as const })}
      >
        {showBackButton ? (
          <View style={styles.backIconContainer} testID="header-back-icon">
            <SvgIcon name="chevron-back" size={22} color="#fff" />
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
            accessibilityLabel={
              count > 0 ? `${t('notifications.notificationTitle')}: ${count}` : t('notifications.notificationTitle')
            }
            // Hidden, it is out of reach for screen readers and the keyboard as well as for the eye.
            {...(hideNotificationIcon ? unreachable : null)}
            style={[styles.notification, hideNotificationIcon ? ownStyles.gone : null]}
          >
            <SvgIcon name="notifications-outline" size={26} color="#fff" />
            <Badge testID="header-badge" text={count} style={count > 0 ? null : ownStyles.transparent} />
          </Pressable>
        ) : (
          <Menu renderer={renderers.Popover} rendererProps={{ placement: 'bottom', anchorStyle: ownStyles.anchor }}>
            <MenuTrigger
              testID="language-menu"
              accessibilityRole="button"
              accessibilityLabel={`${t('account.language')}: ${t(languageNames[locale])}`}
            >
              <Flag
                locale={locale}
                accessibilityLabel={t(languageNames[locale])}
                style={ownStyles.triggerFlag}
                testID={`language-flag-${locale}`}
              />
            </MenuTrigger>
            <MenuOptions customStyles={{ optionsContainer: ownStyles.options }}>
              <View accessibilityRole="menu" accessibilityLabel={t('account.language')}>
                {locales.map((code) => (
                  <MenuOption
                    key={code}
                    onSelect={() => void chooseLocale(localeStore, code)}
                    accessibilityRole="menuitem"
                    accessibilityLabel={t(languageNames[code])}
                  >
                    <View style={styles.languageMenuOption} testID={`language-${code}`}>
                      <Flag locale={code} style={styles.languageMenuOptionImage} />
                      <Text style={ownStyles.optionText}>{t(languageNames[code])}</Text>
                    </View>
                  </MenuOption>
                ))}
              </View>
            </MenuOptions>
          </Menu>
        )}
      </View>
    </View>
  );
});

const unreachable = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
  focusable: false,
} as const;

const ownStyles = StyleSheet.create({
  gone: { height: 0, opacity: 0, overflow: 'hidden', pointerEvents: 'none' },
  transparent: { opacity: 0 },
  triggerFlag: { width: 36, height: 24, borderRadius: 3 },
  options: { borderRadius: 8, paddingVertical: 4, width: 190 },
  optionText: { fontSize: 15, color: '#383838' },
  anchor: { backgroundColor: '#fff' },
});
