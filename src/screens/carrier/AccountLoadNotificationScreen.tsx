import type { StackScreenProps } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { EmptyList } from '../../components/EmptyList';
import { CitySelect } from '../../components/CitySelect';
import { Label } from '../../components/Label';
import { Loader } from '../../components/Loader';
import { ScreenFrame } from '../../components/ScreenFrame';
import type { PickerValue } from '../../components/SearchableSelect';
import { styles as shared } from '../../components/styles';
import { useValidation } from '../../components/validation';
import { appService } from '../../core';
import { reference, routeSubscriptions } from '../../core/requests';
import type { CarrierAccountStackParamList } from '../../core/routes';
import { useStores } from '../../core/StoresContext';
import { longToast } from '../../core/toast';
import { useTranslation } from '../../core/useTranslation';
import { useSingleFlight } from '../authParts';
import { LoadNotificationItem } from './LoadNotificationItem';
import { useLoadNotifications } from './useLoadNotifications';

export type AccountLoadNotificationProps = StackScreenProps<CarrierAccountStackParamList, 'Account.LoadNotification'>;

/** The routes the carrier is told about: two city pickers to add one, and the list with a delete button on each. */
export const AccountLoadNotificationScreen = observer(function AccountLoadNotificationScreen({ navigation }: AccountLoadNotificationProps) {
  const { countryStore } = useStores();
  const { t } = useTranslation();
  const validation = useValidation();
  const routes = useLoadNotifications();
  const [from, setFrom] = useState<PickerValue>('');
  const [to, setTo] = useState<PickerValue>('');

  // The home screen reads the cities on entry; should that have failed, the pickers would be empty.
  useEffect(() => {
    if (countryStore.cities) return;
    reference
      .cities()
      .then((list) => countryStore.setCities(list))
      .catch(appService.errorHandler);
  }, [countryStore]);

  // A second tap while the route is being sent would send it twice.
  const add = useSingleFlight(() => {
    const rules = { required: true };
    if (!validation.validate({ from: { value: from, rules }, to: { value: to, rules } })) return;
    routes.setLoader(true);
    return routeSubscriptions.addRouteSubscription(from, to).then(
      () => {
        // The picks stay: the next route from the same city needs only a new destination.
        routes.getLoadNotifications();
        longToast(t('account.successfullyAdded'));
      },
      (error: unknown) => {
        appService.errorHandler(error);
        if (routes.isAlive()) routes.setLoader(false);
      },
    );
  });

  return (
    <ScreenFrame headerText={t('account.loadNotification')} showBackButton navigation={navigation}>
      {/* The loading view moves itself left over a content margin that this spot does not have. */}
      <View style={styles.loader}>
        <Loader enabled={routes.loader} />
      </View>
      <ScrollView
        testID="load-notification-screen"
        contentContainerStyle={[shared.content, styles.content]}
        nestedScrollEnabled
        keyboardShouldPersistTaps="handled"
        focusable={Platform.OS === 'web'}
        accessibilityLabel={t('account.loadNotification')}
        refreshControl={<RefreshControl refreshing={routes.refreshing} onRefresh={routes.onRefresh} />}
      >
        {/* The origin's open list is drawn above the destination picker. */}
        <View style={styles.origin}>
          <Label text={t('newLoad.fromWhere')} />
          <CitySelect value={from} onChangeItem={setFrom} accessibilityLabel={t('newLoad.fromWhere')} testID="route-from" />
          {validation.fieldErrors('from')}
        </View>
        <Label text={t('newLoad.toWhere')} />
        <CitySelect value={to} onChangeItem={setTo} accessibilityLabel={t('newLoad.toWhere')} testID="route-to" />
        {validation.fieldErrors('to')}
        <Button title={t('main.add')} onPress={add} testID="route-add" />
        {routes.loader || routes.loadNotifications.length > 0 ? null : <EmptyList text={t('lists.noRoutes')} />}
        {routes.loadNotifications.map((route) => (
          <LoadNotificationItem key={route.id} loadNotification={route} getLoadNotifications={routes.getLoadNotifications} />
        ))}
      </ScrollView>
    </ScreenFrame>
  );
});

const styles = StyleSheet.create({
  content: { paddingTop: 8, paddingBottom: 40 },
  origin: { zIndex: 2 },
  loader: { marginLeft: 20 },
});
