import type { StackScreenProps } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { CitySelect } from '../../components/CitySelect';
import { EmptyList } from '../../components/EmptyList';
import { Label } from '../../components/Label';
import { Loader } from '../../components/Loader';
import { ScreenFrame } from '../../components/ScreenFrame';
import type { PickerValue } from '../../components/SearchableSelect';
import { styles as shared } from '../../components/styles';
import { useValidation } from '../../components/validation';
import { WebRefresh } from '../../components/WebRefresh';
import { appService } from '../../core';
import { queryClient } from '../../core/queries/client';
import { settle } from '../../core/queries/mutate';
import { ensureCities } from '../../core/queries/reference/readReferenceData';
import { useAddRoute } from '../../core/queries/routes/useAddRoute';
import { useRouteSubscriptions } from '../../core/queries/routes/useRouteSubscriptions';
import { usePullRefresh } from '../../core/queries/usePullRefresh';
import type { CarrierAccountStackParamList } from '../../core/navigation/routes';
import { useStores } from '../../core/StoresContext';
import { longToast } from '../../core/toast';
import { useTranslation } from '../../core/language/useTranslation';
import { useSingleFlight } from '../../core/useSingleFlight';
import { LoadNotificationItem } from './LoadNotificationItem';

export type AccountLoadNotificationProps = StackScreenProps<CarrierAccountStackParamList, 'Account.LoadNotification'>;

/** The routes the carrier is told about: two city pickers to add one, and the list with a delete button on each. */
export const AccountLoadNotificationScreen = observer(function AccountLoadNotificationScreen({ navigation }: AccountLoadNotificationProps) {
  const { countryStore } = useStores();
  const { t } = useTranslation();
  const validation = useValidation();
  const query = useRouteSubscriptions();
  const adding = useAddRoute();
  const pull = usePullRefresh(query.refetch);
  const [from, setFrom] = useState<PickerValue>('');
  const [to, setTo] = useState<PickerValue>('');
  // The loading view: the first read, a pull, and an added route until the list shows it.
  const loader = (query.isPending && query.isFetching) || pull.refreshing || adding.isPending;

  // The home screen reads the cities on entry; should that have failed, the pickers would be empty.
  useEffect(() => {
    if (countryStore.cities) return;
    ensureCities(queryClient, appService.locale || 'ru').catch(() => undefined);
  }, [countryStore]);

  // A second tap while the route is being sent would send it twice.
  const add = useSingleFlight(() => {
    const rules = { required: true };
    // A route from a city to itself is refused by the picker, not sent.
    if (!validation.validate({ from: { value: from, rules }, to: { value: to, rules: { ...rules, otherCity: from } } })) return;
    // The picks stay: the next route from the same city needs only a new destination.
    return settle(adding, { from, to }, () => longToast(t('account.successfullyAdded')));
  });

  return (
    <ScreenFrame headerText={t('account.loadNotification')} showBackButton navigation={navigation}>
      <ScrollView
        testID="load-notification-screen"
        contentContainerStyle={[shared.content, styles.content]}
        nestedScrollEnabled
        keyboardShouldPersistTaps="handled"
        focusable={Platform.OS === 'web'}
        accessibilityLabel={t('account.loadNotification')}
        refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.refresh} />}
      >
        <WebRefresh refreshing={pull.refreshing} onRefresh={pull.refresh} />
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
        {loader || !query.data || query.data.length > 0 ? null : <EmptyList text={t('lists.noRoutes')} />}
        {(query.data ?? []).map((route) => (
          <LoadNotificationItem key={route.id} loadNotification={route} />
        ))}
      </ScrollView>
      {/* Over the form and the list, which keep their places while the routes are read. */}
      <Loader enabled={loader} />
    </ScreenFrame>
  );
});

const styles = StyleSheet.create({
  content: { paddingTop: 8, paddingBottom: 40 },
  origin: { zIndex: 2 },
});
