// What the two account screens share: the menu with its profile card and rows, signing out and the role change.
import { useCallback, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../components/Ionicons';
import { colors } from '../../components/colors';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { ScreenFrame } from '../../components/ScreenFrame';
import { typedText } from '../../components/typedText';
import { appService } from '../../core';
import { useKnownProfile } from '../../core/queries/account/useProfile';
import { readProfile } from '../../core/queries/changes';
import { queryClient } from '../../core/queries/client';
import { keys } from '../../core/queries/keys';
import type { Stores } from '../../core/stores';
import { useStores } from '../../core/StoresContext';
import { useTranslation } from '../../core/language/useTranslation';
import { useTabReturn } from '../useTabReturn';
import { ContactModal } from './ContactModal';

export const LOGOUT_RED = '#FF0000';
const AVATAR = 64;

/** The signed-in user's photo, name and phone. */
export function ProfileCard() {
  const { firstName, lastName, countryCode, phone, avatar } = useKnownProfile();
  return (
    <View style={styles.card} testID="profile-card">
      {avatar ? (
        <Image source={{ uri: avatar }} style={styles.avatar} accessible={false} alt="" testID="profile-avatar" />
      ) : (
        <View style={[styles.avatar, styles.noAvatar]}>
          <Ionicons name="person" size={AVATAR / 2} color="#fff" />
        </View>
      )}
      <View style={styles.identity}>
        <Text style={[styles.name, typedText]} testID="profile-name">{`${firstName} ${lastName}`}</Text>
        <Text style={styles.phone} testID="profile-phone">{`+${countryCode}${phone}`}</Text>
      </View>
    </View>
  );
}

export interface MenuRowProps {
  title: string;
  onPress: () => void;
  chevron?: boolean;
  danger?: boolean;
  testID: string;
}

/** One entry of an account menu, named by its own text. */
export function MenuRow({ title, onPress, chevron, danger, testID }: MenuRowProps) {
  return (
    <Pressable style={styles.row} onPress={onPress} testID={testID} accessibilityRole="button" accessibilityLabel={title}>
      <Text style={[styles.rowText, danger ? styles.danger : null]}>{title}</Text>
      {chevron ? <Ionicons name="chevron-forward" size={20} color={colors.black} testID={`${testID}-chevron`} /> : null}
    </Pressable>
  );
}

/**
 * Signs out: the login is forgotten (which closes the realtime client, empties the cache of what
 * was read for it and drops every answer still on its way), and the app returns to "Login". Nothing is sent.
 */
export function logout({ loginStore, navigationStore }: Stores) {
  appService.removeUser();
  loginStore.setLoggedIn(false);
  navigationStore.navigation?.navigate('Login');
}

/** The log-out question; "Yes" signs out. */
export function LogoutDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const stores = useStores();
  const { t } = useTranslation();
  return (
    <ConfirmDialog
      visible={visible}
      title={t('account.logout')}
      message={t('account.sureForExit')}
      onNo={onClose}
      onYes={() => {
        onClose();
        logout(stores);
      }}
      testID="logout-dialog"
    />
  );
}

/** The account pages every role has. */
export type AccountPage = 'Account.Information' | 'Account.Password' | 'Account.Language';

export interface AccountMenuProps {
  /** Opens one of the role's account pages in its own stack. */
  open: (page: AccountPage) => void;
  /** The role's own rows, between the language and the terms of use. */
  children: ReactNode;
  /** The role's own dialogs. */
  dialogs?: ReactNode;
  testID: string;
}

/**
 * An "Account" tab: the profile, the settings, contact and language rows, the role's rows, then the
 * terms of use and log-out; with the contact panel and the log-out question.
 */
export function AccountMenu({ open, children, dialogs, testID }: AccountMenuProps) {
  const { navigationStore } = useStores();
  const { t } = useTranslation();
  const [contactModal, setContactModalState] = useState(false);
  const [logoutDialog, setLogoutDialog] = useState(false);
  const setContactModal = useCallback((visible = false) => setContactModalState(visible), []);
  useTabReturn(keys.profile, () => readProfile(queryClient).catch(() => undefined));

  return (
    <ScreenFrame headerText={t('home.myAccount')}>
      <ScrollView contentContainerStyle={styles.content} testID={testID}>
        <ProfileCard />
        <MenuRow title={t('account.personalSettings')} chevron onPress={() => open('Account.Information')} testID="menu-personal-settings" />
        <MenuRow title={t('account.changePassword')} chevron onPress={() => open('Account.Password')} testID="menu-password" />
        <MenuRow title={t('account.contactUs')} chevron onPress={() => setContactModal(true)} testID="menu-contact" />
        <MenuRow title={t('account.language')} chevron onPress={() => open('Account.Language')} testID="menu-language" />
        {children}
        <MenuRow title={t('main.useRules')} onPress={() => navigationStore.navigation?.navigate('Assistant')} testID="menu-rules" />
        <MenuRow title={t('account.logout')} danger onPress={() => setLogoutDialog(true)} testID="menu-logout" />
      </ScrollView>
      <ContactModal visibility={contactModal} setContactModal={setContactModal} />
      <LogoutDialog visible={logoutDialog} onClose={() => setLogoutDialog(false)} />
      {dialogs}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { marginHorizontal: 20, paddingBottom: 110 },
  card: { flexDirection: 'row', alignItems: 'center', paddingVertical: 20 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: '#F4F4F6' },
  noAvatar: { backgroundColor: '#C4C4C4', alignItems: 'center', justifyContent: 'center' },
  identity: { flex: 1, marginLeft: 16 },
  name: { fontSize: 18, fontWeight: '600', color: colors.black },
  phone: { fontSize: 15, color: colors.black, marginTop: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D0D0D6',
  },
  rowText: { fontSize: 16, color: colors.black, flexShrink: 1 },
  danger: { color: LOGOUT_RED },
});
