import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { CarrierOfferItem } from '../../components/CarrierLoadItem';
import { EmptyList } from '../../components/EmptyList';
import { FeedList } from '../../components/FeedList';
import { Loader } from '../../components/Loader';
import { ScreenFrame } from '../../components/ScreenFrame';
import { WebRefresh } from '../../components/WebRefresh';
import { toLoadView, type LoadView } from '../../core/views/loadView';
import { keys } from '../../core/queries/keys';
import { useMyOffers } from '../../core/queries/offers/useMyOffers';
import { usePullRefresh } from '../../core/queries/usePullRefresh';
import { useTranslation } from '../../core/language/useTranslation';
import { useTabReturn } from '../useTabReturn';

const renderOffer = ({ item }: { item: LoadView }) => <CarrierOfferItem load={item} />;
const keyOf = (item: LoadView) => String(item.id);

/** The loads the carrier has offered for: read when the tab opens, when it is shown or pressed again, and on a pull. */
export function OffersScreen() {
  const { t } = useTranslation();
  const query = useMyOffers();
  const pull = usePullRefresh(query.refetch);
  useTabReturn(keys.offers, query.refetch);
  // A pull empties the list until the fresh one is there.
  const list = pull.refreshing ? undefined : query.data;
  const loading = list === undefined && (query.isFetching || pull.refreshing);

  const views = useMemo(() => list?.map((record) => toLoadView(record, t)) ?? [], [list, t]);

  return (
    <ScreenFrame headerText={t('home.suggestions')} keptList={keys.offers}>
      <FeedList
        testID="offers-list"
        data={views}
        renderItem={renderOffer}
        keyExtractor={keyOf}
        contentContainerStyle={styles.content}
        ListHeaderComponent={<WebRefresh refreshing={pull.refreshing} onRefresh={pull.refresh} />}
        ListEmptyComponent={list ? <EmptyList text={t('lists.empty')} /> : null}
        refreshing={pull.refreshing}
        onRefresh={pull.refresh}
      />
      <Loader enabled={loading} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ content: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 110 } });
