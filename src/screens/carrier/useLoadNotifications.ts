// The carrier's notified routes as the route-notification screen holds them.
import { useCallback, useEffect, useState } from 'react';

import { appService } from '../../core';
import type { RouteSubscription } from '../../core/records';
import { routeSubscriptions } from '../../core/requests';
import { useListRead } from '../useListRead';

export function useLoadNotifications() {
  const { loader, setLoader, refreshing, setRefreshing, begin, settle, later, isAlive } = useListRead();
  const [loadNotifications, setLoadNotifications] = useState<RouteSubscription[]>([]);

  /** Reads the list; it only ever ends the loading view, never starts it. */
  const getLoadNotifications = useCallback(() => {
    const isLatest = begin();
    // Only the latest read counts, and nothing touches a closed screen.
    const current = () => isAlive() && isLatest();
    routeSubscriptions.routeSubscriptions().then(
      (list) => {
        if (!current()) return;
        setLoadNotifications(list);
        settle();
      },
      (error: unknown) => {
        if (!current()) return;
        settle();
        appService.errorHandler(error);
      },
    );
  }, [begin, isAlive, settle]);

  /** The indicator for a moment, the loading view until the answer. */
  const onRefresh = useCallback(() => {
    setLoader(true);
    setRefreshing(true);
    later(() => {
      setRefreshing(false);
      getLoadNotifications();
    });
  }, [getLoadNotifications, setLoader, setRefreshing, later]);

  useEffect(() => {
    getLoadNotifications();
  }, [getLoadNotifications]);

  return { loader, setLoader, refreshing, loadNotifications, getLoadNotifications, onRefresh, isAlive };
}
