import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ScreenFrame } from '../../components/ScreenFrame';
import { appService } from '../../core';
import { car } from '../../core/requests';
import type { StoredCar } from '../../core/requests/car';
import type { CarrierAccountStackParamList } from '../../core/routes';
import { useStores } from '../../core/StoresContext';
import { useTranslation } from '../../core/useTranslation';
import { LogoutDialog, MenuRow, ProfileCard } from '../account/accountMenu';
import { ContactModal } from '../account/ContactModal';

export type CarrierAccountProps = StackScreenProps<CarrierAccountStackParamList, 'Account'>;

/** The carrier's "Account" tab: the profile and the menu leading to every carrier screen, the car included. */
export function AccountScreen({ navigation }: CarrierAccountProps) {
  const { navigationStore } = useStores();
  const { t } = useTranslation();
  const [carData, setCarData] = useState<StoredCar | undefined>(undefined);
  const [contactModal, setContactModalState] = useState(false);
  const [logoutDialog, setLogoutDialog] = useState(false);
  const setContactModal = useCallback((visible = false) => setContactModalState(visible), []);

  // Read once, when the tab is first shown; "My car" hands on what came. No car yet is no failure.
  useEffect(() => {
    let mounted = true;
    car
      .myCar()
      .then((record) => {
        if (mounted && record) setCarData(record);
      })
      .catch(appService.errorHandler);
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <ScreenFrame headerText={t('home.myAccount')}>
      <ScrollView contentContainerStyle={styles.content} testID="carrier-account">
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
        <MenuRow title={t('home.suggestions')} chevron onPress={() => navigationStore.navigation?.navigate('Offers')} testID="menu-offers" />
        <MenuRow
          title={t('account.loadNotification')}
          chevron
          onPress={() => navigation.navigate('Account.LoadNotification')}
          testID="menu-load-notification"
        />
        <MenuRow title={t('car.myCar')} chevron onPress={() => navigationStore.navigation?.navigate('CarRegister', { carData, fromMenu: true })} testID="menu-car" />
        <MenuRow title={t('balance.balance')} chevron onPress={() => navigationStore.navigation?.navigate('Balance')} testID="menu-balance" />
        <MenuRow title={t('main.useRules')} onPress={() => navigationStore.navigation?.navigate('Assistant')} testID="menu-rules" />
        <MenuRow title={t('account.logout')} danger onPress={() => setLogoutDialog(true)} testID="menu-logout" />
      </ScrollView>
      <ContactModal visibility={contactModal} setContactModal={setContactModal} />
      <LogoutDialog visible={logoutDialog} onClose={() => setLogoutDialog(false)} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ content: { marginHorizontal: 20, paddingBottom: 110 } });
