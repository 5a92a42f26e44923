// The carrier's notified routes as the route-notification screen holds them.
import { useCallback, useEffect, useRef, useState } from 'react';

import { appService } from '../../core';
import type { RouteSubscription } from '../../core/records';
import { routeSubscriptions } from '../../core/requests';
import { REFRESH_DELAY } from '../../core/usePagedList';

export function useLoadNotifications() {
  const [loader, setLoader] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadNotifications, setLoadNotifications] = useState<RouteSubscription[]>([]);
  const alive = useRef(true);
  const latest = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  /** Reads the list; it only ever ends the loading view, never starts it. */
  const getLoadNotifications = useCallback(() => {
    const mine = ++latest.current;
    // Only the latest read counts, and nothing touches a closed screen.
    const current = () => alive.current && mine === latest.current;
    routeSubscriptions.routeSubscriptions().then(
      (list) => {
        if (!current()) return;
        setLoadNotifications(list);
        setLoader(false);
        setRefreshing(false);
      },
      (error: unknown) => {
        if (!current()) return;
        setLoader(false);
        setRefreshing(false);
        appService.errorHandler(error);
      },
    );
  }, []);

  /** The indicator for a moment, the loading view until the answer. */
  const onRefresh = useCallback(() => {
    setLoader(true);
    setRefreshing(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      setRefreshing(false);
      getLoadNotifications();
    }, REFRESH_DELAY);
  }, [getLoadNotifications]);

  useEffect(() => {
    alive.current = true;
    getLoadNotifications();
    return () => {
      alive.current = false;
      clearTimeout(timer.current);
    };
  }, [getLoadNotifications]);

  const isAlive = useCallback(() => alive.current, []);

  return { loader, setLoader, refreshing, loadNotifications, getLoadNotifications, onRefresh, isAlive };
}
