import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';

import { ConfirmDialog } from '../../components/ConfirmDialog';
import type { CustomerAccountStackParamList } from '../../core/navigation/routes';
import { useStores } from '../../core/StoresContext';
import { useTranslation } from '../../core/useTranslation';
import { AccountMenu, changeRole, MenuRow } from '../account/accountMenu';

export type CustomerAccountProps = StackScreenProps<CustomerAccountStackParamList, 'Account'>;

/** The customer's "Account" tab: the profile and the menu of settings, contact, loads, the role change and log-out. */
export function AccountScreen({ navigation }: CustomerAccountProps) {
  const stores = useStores();
  const { navigationStore } = stores;
  const { t } = useTranslation();
  const [beCarrierDialog, setBeCarrierDialog] = useState(false);

  return (
    <AccountMenu
      open={(page) => navigation.navigate(page)}
      testID="customer-account"
      dialogs={
        <ConfirmDialog
          visible={beCarrierDialog}
          title={t('account.wantToBeCarrier')}
          message={t('account.sureForBeingCarrier')}
          onNo={() => setBeCarrierDialog(false)}
          onYes={() => {
            setBeCarrierDialog(false);
            void changeRole(stores, true);
          }}
          testID="be-carrier-dialog"
        />
      }
    >
      <MenuRow title={t('home.loads')} chevron onPress={() => navigationStore.navigation?.navigate('Loads')} testID="menu-loads" />
      <MenuRow title={t('account.beCarrier')} onPress={() => setBeCarrierDialog(true)} testID="menu-be-carrier" />
    </AccountMenu>
  );
}
