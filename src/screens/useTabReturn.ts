import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { isOutdated } from '../core/queries/client';

/**
 * For the first screen of a tab: its tab pressed again while it is open reads it again when what it
 * shows is outdated (see isOutdated). A tab shown again after another needs nothing of this: its screen
 * takes up its reads once it is in front.
 */
export function useTabReturn(queryKey: readonly unknown[], read: () => unknown) {
  const navigation = useNavigation();
  const latest = useRef({ queryKey, read });
  useEffect(() => {
    latest.current = { queryKey, read };
  });
  useEffect(() => {
    const tab = navigation.getParent();
    if (!tab) return undefined;
    return tab.addListener('tabPress' as never, () => {
      if (navigation.isFocused() && isOutdated(latest.current.queryKey)) void latest.current.read();
    });
  }, [navigation]);
}
