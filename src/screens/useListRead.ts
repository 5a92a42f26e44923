// The bookkeeping of a list read on entry and again on a pull.
import { useCallback, useEffect, useRef, useState } from 'react';

import { REFRESH_DELAY } from '../core/usePagedList';

/**
 * The loading view and the pull indicator of a list, reads of which only the latest may count, and a
 * pull's read that waits a moment; nothing is set once the screen has closed.
 */
export function useListRead() {
  const [loader, setLoader] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);
  const latest = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  /** Starts a read: the check it returns tells whether no later read has started since. */
  const begin = useCallback(() => {
    const mine = ++latest.current;
    return () => mine === latest.current;
  }, []);

  /** Reads still on their way are outdated from now on. */
  const outdate = useCallback(() => {
    latest.current += 1;
  }, []);

  /** Both indicators off, unless the screen has closed. */
  const settle = useCallback(() => {
    if (!alive.current) return;
    setLoader(false);
    setRefreshing(false);
  }, []);

  /** Runs `read` after REFRESH_DELAY, in place of one still waiting. */
  const later = useCallback((read: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(read, REFRESH_DELAY);
  }, []);

  const isAlive = useCallback(() => alive.current, []);

  return { loader, setLoader, refreshing, setRefreshing, begin, outdate, settle, later, isAlive };
}
