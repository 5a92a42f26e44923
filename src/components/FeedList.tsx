import { FlashList } from '@shopify/flash-list';
import { NavigationContext } from '@react-navigation/native';
import { isValidElement, memo, useCallback, useContext, useEffect, useRef, useState, type ReactElement } from 'react';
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
 * Whether two values would draw the same list: the same value, arrays of the same entries, or elements of
 * the same type and key whose props are the same in this sense (a header built anew with the same texts
 * and handlers, say).
 */
function sameListProp(a: unknown, b: unknown, depth = 0): boolean {
  if (Object.is(a, b)) return true;
  // Deeper than any header or empty line of a screen: drawn again rather than looked through.
  if (depth > 6) return false;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((entry, i) => sameListProp(entry, b[i], depth + 1));
  if (isValidElement(a) && isValidElement(b)) {
    return a.type === b.type && a.key === b.key && sameProps(a.props as Record<string, unknown>, b.props as Record<string, unknown>, depth + 1);
  }
  return false;
}

function sameProps(a: Record<string, unknown>, b: Record<string, unknown>, depth = 0) {
  const names = Object.keys(a);
  return names.length === Object.keys(b).length && names.every((name) => name in b && sameListProp(a[name], b[name], depth));
}

/**
 * Every long list of the app, with the phones' pull-to-refresh. It draws the cards within a fixed distance
 * of the visible part and reuses their views, so a feed scrolled through a thousand loads holds about as
 * many cards, and as much memory, as after its first page. On the web it comes with the screens' one
 * deferred chunk, so the login page never loads it and a signed-in start fetches no second chunk for it.
 */
function List<T>({ data, refreshing, onRefresh, loadingMore = false, ...props }: FeedListProps<T>) {
  const laidOut = useDrawnOnShow();
  return (
    <FlashList
      {...props}
      data={data as T[]}
      onCommitLayoutEffect={laidOut}
      ListFooterComponent={loadingMore ? <LoadingMore testID={`${props.testID}-more`} /> : null}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      maintainVisibleContentPosition={LIST_POSITION}
    />
  );
}

/**
 * A screen draws again whenever it goes behind another or comes back to the front (its reads follow only
 * while it is in front), with nothing new to show. The list view measures every card it holds at each of
 * its draws: the list is drawn again when what it shows changes, and when it is shown again after laying
 * itself out behind another screen.
 */
export const FeedList = memo(List, (before, after) => sameProps(before, after)) as typeof List;

/**
 * Draws the caller again as its screen comes back to the front, when its list laid itself out while the
 * screen was behind another: a page over it takes it out of the page's layout, where its cards measure as
 * nothing, and they are measured again before the screen's first frame. A tab hidden and shown again keeps
 * its layout, so switching tabs draws nothing more. Returns what the list calls at each layout it commits.
 */
function useDrawnOnShow() {
  const navigation = useContext(NavigationContext);
  const laidOutBehind = useRef(false);
  const [, setShown] = useState(0);
  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        if (!laidOutBehind.current) return;
        laidOutBehind.current = false;
        setShown((count) => count + 1);
      }),
    [navigation],
  );
  return useCallback(() => {
    if (navigation && !navigation.isFocused()) laidOutBehind.current = true;
  }, [navigation]);
}

function LoadingMore({ testID }: { testID: string }) {
  const { t } = useTranslation();
  return <ActivityIndicator size="large" color={colors.mainColor} style={styles.more} testID={testID} accessibilityLabel={t('accessibility.loadingMore')} />;
}

const styles = StyleSheet.create({
  more: { marginVertical: 16 },
});
