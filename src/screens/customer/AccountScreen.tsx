import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ConfirmDialog } from '../../components/ConfirmDialog';
import { ScreenFrame } from '../../components/ScreenFrame';
import type { CustomerAccountStackParamList } from '../../core/routes';
import { useStores } from '../../core/StoresContext';
import { useTranslation } from '../../core/useTranslation';
import { changeRole, LogoutDialog, MenuRow, ProfileCard } from '../account/accountMenu';
import { ContactModal } from '../account/ContactModal';

export type CustomerAccountProps = StackScreenProps<CustomerAccountStackParamList, 'Account'>;

/** The customer's "Account" tab: the profile and the menu of settings, contact, loads, the role change and log-out. */
export function AccountScreen({ navigation }: CustomerAccountProps) {
  const stores = useStores();
  const { navigationStore } = stores;
  const { t } = useTranslation();
  const [contactModal, setContactModalState] = useState(false);
  const [dialog, setDialog] = useState<'logout' | 'beCarrier' | undefined>(undefined);
  const setContactModal = useCallback((visible = false) => setContactModalState(visible), []);
  const closeDialog = () => setDialog(undefined);

  return (
    <ScreenFrame headerText={t('home.myAccount')}>
      <ScrollView contentContainerStyle={styles.content} testID="customer-account">
        <ProfileCard />
        <MenuRow
          title={t('account.personalSettings')}
          chevron
          onPress={() => navigation.navigate('Account.Information')}
          testID="menu-personal-settings"
        />
        <MenuRow title={t('account.changePassword')} chevron onPress={() => navigation.navigate('Account.Password')} testID="menu-password" />
        <MenuRow title={t('account.contactUs')} chevron onPress={() => setContactModal(true)} testID="menu-contact" />
        <MenuRow title={t('account.language')} chevron onPress={() => navigation.navigate('Account.Language')} testID="menu-language" />
        <MenuRow title={t('home.loads')} chevron onPress={() => navigationStore.navigation?.navigate('Loads')} testID="menu-loads" />
        <MenuRow title={t('account.beCarrier')} onPress={() => setDialog('beCarrier')} testID="menu-be-carrier" />
        <MenuRow title={t('main.useRules')} onPress={() => navigationStore.navigation?.navigate('Assistant')} testID="menu-rules" />
        <MenuRow title={t('account.logout')} danger onPress={() => setDialog('logout')} testID="menu-logout" />
      </ScrollView>
      <ContactModal visibility={contactModal} setContactModal={setContactModal} />
      <LogoutDialog visible={dialog === 'logout'} onClose={closeDialog} />
      <ConfirmDialog
        visible={dialog === 'beCarrier'}
        title={t('account.wantToBeCarrier')}
        message={t('account.sureForBeingCarrier')}
        onNo={closeDialog}
        onYes={() => {
          closeDialog();
          void changeRole(stores, true);
        }}
        testID="be-carrier-dialog"
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ content: { marginHorizontal: 20, paddingBottom: 110 } });
