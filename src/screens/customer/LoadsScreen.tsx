import { useQueryClient } from '@tanstack/react-query';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { EmptyList } from '../../components/EmptyList';
import { FeedList } from '../../components/FeedList';
import { Loader } from '../../components/Loader';
import { ScreenFrame } from '../../components/ScreenFrame';
import { WebRefresh } from '../../components/WebRefresh';
import { toMyLoadView, type MyLoadView } from '../../core/views/myLoadView';
import { keys } from '../../core/queries/keys';
import { useOwnLoads } from '../../core/queries/loads/useOwnLoads';
import type { CustomerLoadsStackParamList } from '../../core/navigation/routes';
import { useTranslation } from '../../core/language/useTranslation';
import { useTabReturn } from '../useTabReturn';
import { LoadItem } from './LoadItem';

export type LoadsScreenProps = StackScreenProps<CustomerLoadsStackParamList, 'Loads'>;

const renderLoad = ({ item }: { item: MyLoadView }) => <LoadItem load={item} />;
const keyOf = (load: MyLoadView) => String(load.id);

/** The customer's own loads, ten a page; opened with `refresh` (after a publish or a delete) it reads page 1 again. */
export function LoadsScreen({ navigation, route }: LoadsScreenProps) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const list = useOwnLoads();
  const { reload } = list;
  useTabReturn(keys.ownLoadList, reload);
  const refresh = route.params?.refresh === true;

  useEffect(() => {
    if (!refresh) return;
    navigation.setParams({ refresh: undefined });
    // The change that sent the customer here has already set the list reading, as the screen came to the front.
    if (!client.isFetching({ queryKey: keys.ownLoadList })) void reload();
  }, [refresh, navigation, reload, client]);

  const views = useMemo(() => list.items.map((record) => toMyLoadView(record, t)), [list.items, t]);

  return (
    <ScreenFrame headerText={t('loads.loadsTitle')} keptList={keys.ownLoadList}>
      <FeedList
        testID="my-loads"
        data={list.loader ? [] : views}
        keyExtractor={keyOf}
        renderItem={renderLoad}
        ListHeaderComponent={<WebRefresh refreshing={list.refreshing} onRefresh={list.refresh} />}
        ListEmptyComponent={list.loader || list.morePages || list.failed ? null : <EmptyList text={t('lists.empty')} />}
        loadingMore={list.morePages && !list.loader}
        refreshing={list.refreshing}
        onRefresh={list.refresh}
        {...list.scrollProps}
        contentContainerStyle={styles.content}
      />
      <Loader enabled={list.loader} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 110 },
});
