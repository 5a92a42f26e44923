import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FeedCard } from '../../components/CarrierLoadItem';
import { CitySelect } from '../../components/CitySelect';
import { EmptyList } from '../../components/EmptyList';
import { FeedList } from '../../components/FeedList';
import { Loader } from '../../components/Loader';
import { ScreenFrame } from '../../components/ScreenFrame';
import type { PickerValue } from '../../components/SearchableSelect';
import { styles as shared } from '../../components/styles';
import { WebRefresh } from '../../components/WebRefresh';
import { useCar } from '../../core/queries/car/useCar';
import { useCarrierFeed } from '../../core/queries/feeds/useCarrierFeed';
import { keys } from '../../core/queries/keys';
import type { LoadRecord } from '../../core/records/records';
import { feeds } from '../../core/requests';
import type { CityFilter, RouteFilter } from '../../core/requests/feeds';
import type { RootStackParamList } from '../../core/navigation/routes';
import { useStores } from '../../core/StoresContext';
import { useTranslation } from '../../core/language/useTranslation';
import { onNewLoad, startHome, useHomeEntry } from '../homeListeners';
import { useTabReturn } from '../useTabReturn';

export interface CarrierHomeProps {
  /** The carrier just switched from the customer role; handed on to "CarRegister". */
  fromCustomer?: boolean;
  /** The root stack's handle of "MainCarrier": the removal guard holds the whole carrier area. */
  navigation: StackNavigationProp<RootStackParamList, 'MainCarrier'>;
}

/** A picker's value as a filter: a city id, or "" ("Choose") for any city. */
export function cityFilter(value: PickerValue): CityFilter {
  if (typeof value === 'number') return Number.isFinite(value) ? value : '';
  return /^\d+$/.test(value) ? Number(value) : '';
}

/** The carrier's first screen: loads open to carriers, filtered by origin and destination city. */
export const HomeScreen = observer(function HomeScreen({ fromCustomer, navigation }: CarrierHomeProps) {
  const stores = useStores();
  const { navigationStore } = stores;
  const { t, locale } = useTranslation();
  const [filter, setFilter] = useState<RouteFilter>(feeds.noRouteFilter);
  // Two picks in one moment each build on the other.
  const filterRef = useRef(filter);
  const feed = useCarrierFeed(filter);
  useTabReturn(keys.carrierFeed(filter), feed.reload);

  useHomeEntry({
    navigation,
    start: startHome,
    onNewLoad: () => onNewLoad(stores, 'carrier', feed.reload),
    openLoad: (id) => navigationStore.navigation?.navigate('Carrier.Load.Show', { load: { id } }),
  });

  // The car check, once per entry: a carrier without a car is held on the car form. Only an answer
  // read for this screen counts, so one that comes after the screen is gone opens nothing.
  const registered = useCar();
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current || !registered.isFetchedAfterMount || registered.isFetching) return;
    checked.current = true;
    if (registered.data === null) navigationStore.navigation?.navigate('CarRegister', { fromCustomer });
  }, [registered.isFetchedAfterMount, registered.isFetching, registered.data, navigationStore, fromCustomer]);

  /** Page 1 of the chosen route, read anew, replaces the list; the next further page is page 2 of it. */
  const { readAfresh } = feed;
  const filterData = useCallback(
    (next: RouteFilter) => {
      filterRef.current = next;
      readAfresh(next);
      setFilter(next);
    },
    [readAfresh],
  );

  const pickCity = useCallback(
    (side: keyof RouteFilter, value: PickerValue) => filterData({ ...filterRef.current, [side]: cityFilter(value) }),
    [filterData],
  );

  const renderCard = useCallback(({ item }: { item: LoadRecord }) => <FeedCard record={item} t={t} />, [t]);

  return (
    <ScreenFrame headerText={t('home.homePageTitle')} keptList={keys.carrierFeed(filter)}>
      <View style={styles.body}>
        <WebRefresh refreshing={feed.refreshing} onRefresh={feed.refresh} style={styles.refresh} />
        <RouteFilters filter={filter} onPick={pickCity} />
        <FeedList
          testID="carrier-feed"
          style={styles.list}
          data={feed.items}
          extraData={locale}
          keyExtractor={keyOf}
          renderItem={renderCard}
          ListEmptyComponent={
            feed.loader || feed.morePages ? null : (
              <EmptyList text={t(filter.from !== '' || filter.to !== '' ? 'lists.noLoadsOnRoute' : 'lists.empty')} />
            )
          }
          loadingMore={feed.morePages && !feed.loader}
          refreshing={feed.refreshing}
          onRefresh={feed.refresh}
          {...feed.scrollProps}
          contentContainerStyle={styles.content}
        />
        {/* Over the filters and the list, which keep their places while the first page is read. */}
        <Loader enabled={feed.loader} />
      </View>
    </ScreenFrame>
  );
});

// The screen draws again as it goes behind another or comes back to the front; the pickers only when
// the route changes.
const RouteFilters = memo(function RouteFilters({ filter, onPick }: { filter: RouteFilter; onPick: (side: keyof RouteFilter, value: PickerValue) => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.filters}>
      {/* The origin's open list is drawn above the destination picker. */}
      <View style={styles.origin}>
        <Text style={shared.labelText}>{t('newLoad.fromWhere')}</Text>
        <CitySelect
          value={filter.from}
          onChangeItem={(value) => onPick('from', value)}
          accessibilityLabel={t('newLoad.fromWhere')}
          testID="filter-from"
        />
      </View>
      <Text style={shared.labelText}>{t('newLoad.toWhere')}</Text>
      <CitySelect
        value={filter.to}
        onChangeItem={(value) => onPick('to', value)}
        accessibilityLabel={t('newLoad.toWhere')}
        testID="filter-to"
      />
    </View>
  );
});

const keyOf = (load: LoadRecord) => String(load.id);

const styles = StyleSheet.create({
  body: { flex: 1 },
  filters: { marginHorizontal: 20, marginBottom: 8 },
  // The filters' edge, less the control's own padding.
  refresh: { marginRight: 10 },
  origin: { zIndex: 2 },
  list: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 40 },
});
