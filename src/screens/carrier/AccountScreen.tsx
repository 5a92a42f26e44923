/*
 * Draws the carrier's account menu and sends each press to one of two navigators. Pages of this
 * tab's own stack, those `AccountMenu` opens and the load notifications, go through the
 * `navigation` prop; offers, the car form and the balance go through the handle kept in
 * `navigationStore`. The car query is read here so that its record can travel along as a route
 * parameter.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import { useCar } from '../../core/queries/car/useCar';
import type { CarrierAccountStackParamList } from '../../core/navigation/routes';
import { useStores } from '../../core/StoresContext';
import { useTranslation } from '../../core/language/useTranslation';
import { AccountMenu, MenuRow } from '../account/accountMenu';

export type CarrierAccountProps = StackScreenProps<CarrierAccountStackParamList, 'Account'>;

/** The carrier's "Account" tab: the profile and the menu leading to every carrier screen, the car included. */
export function AccountScreen({ navigation }: CarrierAccountProps) {
  // `navigationStore.navigation` may be unset, hence the `?.` in the rows below: such a press then
  // does nothing instead of throwing.
  const { navigationStore } = useStores();
  const { t } = useTranslation();
  // "My car" hands on what came. No car yet is no failure.
  const carData = useCar().data ?? undefined;

  return (
    <AccountMenu open={(page) => navigation.navigate(page)} testID="carrier-account">
      <MenuRow title={t('home.suggestions')} chevron onPress={() => navigationStore.navigation?.navigate('Offers')} testID="menu-offers" />
      <MenuRow
        title={t('account.loadNotification')}
        chevron
        onPress={() => navigation.navigate('Account.LoadNotification')}
        testID="menu-load-notification"
      />
      <MenuRow title={t('car.myCar')} chevron onPress={() => navigationStore.navigation?.navigate('CarRegister', { carData, fromMenu: true })} testID="menu-car" />
      <MenuRow title={t('balance.balance')} chevron onPress={() => navigationStore.navigation?.navigate('Balance')} testID="menu-balance" />
    </AccountMenu>
  );
}
