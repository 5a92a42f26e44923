import { useCallback, useEffect, useRef, useState } from 'react';

/** Pull-to-refresh shows its indicator first and asks a moment later. */
export const REFRESH_DELAY = 100;

/** A pull (or the web's refresh control): the indicator at once, `reload` after REFRESH_DELAY, off when it is done. */
export function usePullRefresh(reload: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const refresh = useCallback(() => {
    setRefreshing(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      void reload().finally(() => setRefreshing(false));
    }, REFRESH_DELAY);
  }, [reload]);
  return { refreshing, refresh };
}
