import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, type ListRenderItem } from 'react-native';

import { CarrierOfferItem } from '../../components/CarrierLoadItem';
import { EmptyList } from '../../components/EmptyList';
import { Loader } from '../../components/Loader';
import { ScreenFrame } from '../../components/ScreenFrame';
import { appService } from '../../core';
import { toLoadView, type LoadView } from '../../core/loadView';
import type { LoadRecord } from '../../core/records';
import { offers } from '../../core/requests';
import { useTranslation } from '../../core/useTranslation';
import { REFRESH_DELAY } from '../../core/usePagedList';

const renderOffer: ListRenderItem<LoadView> = ({ item }) => <CarrierOfferItem load={item} />;
const keyOf = (item: LoadView) => String(item.id);

/** The loads the carrier has offered for. Read when the tab first opens and on pull-to-refresh only. */
export function OffersScreen() {
  const { t } = useTranslation();
  /** Undefined until a list arrives: the loading view shows meanwhile. */
  const [list, setList] = useState<LoadRecord[] | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const getData = useCallback(() => {
    const mine = ++latest.current;
    offers
      .myOffers()
      .then((records) => {
        if (mine !== latest.current) return;
        setList(records);
        setRefreshing(false);
      })
      .catch((error: unknown) => {
        if (mine !== latest.current) return;
        setRefreshing(false);
        appService.errorHandler(error);
      });
  }, []);

  useEffect(() => {
    getData();
    return () => {
      latest.current += 1;
      clearTimeout(timer.current);
    };
  }, [getData]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    setList(undefined);
    clearTimeout(timer.current);
    timer.current = setTimeout(getData, REFRESH_DELAY);
  }, [getData]);

  const views = useMemo(() => list?.map((record) => toLoadView(record, t)) ?? [], [list, t]);

  return (
    <ScreenFrame headerText={t('home.suggestions')}>
      <FlatList
        testID="offers-list"
        data={views}
        renderItem={renderOffer}
        keyExtractor={keyOf}
        contentContainerStyle={styles.content}
        ListEmptyComponent={list === undefined ? <Loader enabled /> : <EmptyList text={t('lists.empty')} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ content: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 110 } });
