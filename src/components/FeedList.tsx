import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslation } from '../core/language/useTranslation';
import { colors } from './colors';

/** The parts of a list the screens draw. */
export interface FeedListProps<T> {
  testID: string;
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  extraData?: unknown;
  ListHeaderComponent?: ReactElement | null;
  ListEmptyComponent?: ReactElement | null;
  /**
   * A further page is being read: a spinner under the last card, `<testID>-more`. Not under the loading
   * view, which would draw it at the top, then push it below the first cards.
   */
  loadingMore?: boolean;
  /** The pull-to-refresh indicator (the phones pull the list; the web has its own control, `WebRefresh`). */
  refreshing: boolean;
  onRefresh: () => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onMomentumScrollEnd?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  /** The list's own box (one style object: the list spreads it into its own). */
  style?: ViewStyle;
  contentContainerStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  focusable?: boolean;
}

// Content added above what is seen (a new load at the top of a feed) shows, as in a plain list: the list
// does not hold on to the card that was first.
const LIST_POSITION = { disabled: true } as const;

/**
 * Every long list of the app, with the phones' pull-to-refresh. It draws the cards within a fixed distance
 * of the visible part and reuses their views, so a feed scrolled through a thousand loads holds about as
 * many cards, and as much memory, as after its first page. On the web it comes with the screens' one
 * deferred chunk, so the login page never loads it and a signed-in start fetches no second chunk for it.
 */
export function FeedList<T>({ data, refreshing, onRefresh, loadingMore = false, ...props }: FeedListProps<T>) {
  return (
    <FlashList
      {...props}
      data={data as T[]}
      ListFooterComponent={loadingMore ? <LoadingMore testID={`${props.testID}-more`} /> : null}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      maintainVisibleContentPosition={LIST_POSITION}
    />
  );
}

function LoadingMore({ testID }: { testID: string }) {
  const { t } = useTranslation();
  return <ActivityIndicator size="large" color={colors.mainColor} style={styles.more} testID={testID} accessibilityLabel={t('accessibility.loadingMore')} />;
}

const styles = StyleSheet.create({
  more: { marginVertical: 16 },
});
