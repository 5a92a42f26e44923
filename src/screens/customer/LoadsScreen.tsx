import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, type ListRenderItemInfo } from 'react-native';

import { colors } from '../../components/colors';
import { EmptyList } from '../../components/EmptyList';
import { Loader } from '../../components/Loader';
import { ScreenFrame } from '../../components/ScreenFrame';
import { toMyLoadView, type MyLoadView } from '../../core/myLoadView';
import { myLoads } from '../../core/requests';
import type { CustomerLoadsStackParamList } from '../../core/routes';
import { usePagedList } from '../../core/usePagedList';
import { useTranslation } from '../../core/useTranslation';
import { LoadItem } from './LoadItem';

export type LoadsScreenProps = StackScreenProps<CustomerLoadsStackParamList, 'Loads'>;

const renderLoad = ({ item }: ListRenderItemInfo<MyLoadView>) => <LoadItem load={item} />;
const keyOf = (load: MyLoadView) => String(load.id);

/** The customer's own loads, ten a page; opened with `refresh` (after a publish or a delete) it reads page 1 again. */
export function LoadsScreen({ navigation, route }: LoadsScreenProps) {
  const { t } = useTranslation();
  const list = usePagedList({ fetchPage: myLoads.ownLoads, pagelimit: myLoads.MY_LOADS_PAGE_SIZE });
  const { reset } = list;
  const refresh = route.params?.refresh === true;
  const started = useRef(false);

  useEffect(() => {
    // Opened with `refresh` the read below is the first one.
    if (!started.current && !refresh) reset();
    started.current = true;
    // Only when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!refresh) return;
    navigation.setParams({ refresh: undefined });
    reset();
  }, [refresh, navigation, reset]);

  const views = useMemo(() => list.items.map((record) => toMyLoadView(record, t)), [list.items, t]);

  return (
    <ScreenFrame headerText={t('loads.loadsTitle')}>
      <FlatList
        testID="my-loads"
        data={list.loader ? [] : views}
        keyExtractor={keyOf}
        renderItem={renderLoad}
        ListHeaderComponent={<Loader enabled={list.loader} />}
        ListEmptyComponent={list.loader || list.isLoading ? null : <EmptyList text={t('lists.empty')} />}
        ListFooterComponent={
          list.isLoading && !list.loader ? (
            <ActivityIndicator
              size="large"
              color={colors.mainColor}
              style={styles.more}
              testID="my-loads-more"
              accessibilityLabel={t('accessibility.loadingMore')}
            />
          ) : null
        }
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
        {...list.scrollProps}
        contentContainerStyle={styles.content}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 110 },
  more: { marginVertical: 16 },
});
