import type { ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, RefreshControlProps, StyleProp, ViewStyle } from 'react-native';

/** What every feed hands its list view: the parts of a list the screens draw, whatever draws them. */
export interface ListViewProps<T> {
  testID: string;
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  extraData?: unknown;
  ListHeaderComponent?: ReactElement | null;
  ListEmptyComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  refreshControl: ReactElement<RefreshControlProps>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onMomentumScrollEnd?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  /** The list's own box (one style object: the list view spreads it into its own). */
  style?: ViewStyle;
  contentContainerStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  focusable?: boolean;
}
