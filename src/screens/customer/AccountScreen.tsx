import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';

import { ConfirmDialog } from '../../components/ConfirmDialog';
import { useChangeRole } from '../../core/queries/account/useChangeRole';
import type { CustomerAccountStackParamList } from '../../core/navigation/routes';
import { useStores } from '../../core/StoresContext';
import { useTranslation } from '../../core/language/useTranslation';
import { AccountMenu, MenuRow } from '../account/accountMenu';

export type CustomerAccountProps = StackScreenProps<CustomerAccountStackParamList, 'Account'>;

/** The customer's "Account" tab: the profile and the menu of settings, contact, loads, the role change and log-out. */
export function AccountScreen({ navigation }: CustomerAccountProps) {
  const { navigationStore } = useStores();
  const changeRole = useChangeRole();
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
            changeRole.mutate(true);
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
