// The reads of a screen. Only the screen in front follows its reads: it alone reads again when the
// connection returns or the app comes back, and one shown again reads what has grown stale meanwhile.
// Reads that need a login wait for one, so a screen still closing after a sign-out asks for nothing.
import { NavigationContext } from '@react-navigation/native';
import { useQuery, type Query, type QueryKey, type UseQueryOptions, type UseQueryResult } from '@tanstack/react-query';
import { reaction } from 'mobx';
import { useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';

import { session } from '../index';
import { whenGoneBehind } from './focusChange';
import { openingReadAt, takeOpeningRead } from './openingReads';

const subscribeSession = (onChange: () => void) => reaction(() => session.signedIn, onChange);
const signedIn = () => session.signedIn;

/** Whether a login is held; drawn again when that changes. */
export function useSignedIn(): boolean {
  return useSyncExternalStore(subscribeSession, signedIn, signedIn);
}

/** Whether the screen around the caller is the one in front; true outside any navigator. */
export function useScreenFocus(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => undefined;
      // A screen that comes to the front draws in the frame that shows it (a list laid out behind another
      // page measures itself again before it is seen); one that goes behind may wait.
      let pending: (() => void) | undefined;
      const shown = () => {
        pending?.();
        onChange();
      };
      const hidden = () => {
        pending?.();
        pending = whenGoneBehind(onChange);
      };
      const stopFocus = navigation.addListener('focus', shown);
      const stopBlur = navigation.addListener('blur', hidden);
      return () => {
        pending?.();
        stopFocus();
        stopBlur();
      };
    },
    [navigation],
  );
  const focused = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  return useSyncExternalStore(subscribe, focused, focused);
}

/**
 * When a screen starts following a read: a screen that opens reads afresh whatever the cache holds
 * (as every screen did on entry); one shown again reads only what is stale, or what failed. A read of
 * `queryKey` started ahead for this opening (./openingReads) counts as the screen's own.
 */
export function useOpening(queryKey?: QueryKey) {
  const [{ openedAt, ahead }] = useState(() => {
    const started = queryKey && openingReadAt(queryKey);
    return started ? { openedAt: started, ahead: queryKey } : { openedAt: Date.now(), ahead: undefined };
  });
  useEffect(() => {
    if (ahead) takeOpeningRead(ahead);
  }, [ahead]);
  return useCallback(
    <Q extends Pick<Query, 'state'>>(query: Q) => (query.state.dataUpdatedAt < openedAt ? ('always' as const) : true),
    [openedAt],
  );
}

export type LiveQueryOptions<T, K extends QueryKey> = Omit<UseQueryOptions<T, Error, T, K>, 'enabled' | 'subscribed'> & {
  enabled?: boolean;
  /** Reads that any visitor may make (reference data), without a login. */
  open?: boolean;
};

export function useLiveQuery<T, K extends QueryKey>({ enabled = true, open = false, ...options }: LiveQueryOptions<T, K>): UseQueryResult<T> {
  const focused = useScreenFocus();
  const loggedIn = useSignedIn();
  const refetchOnMount = useOpening(options.queryKey);
  return useQuery({ refetchOnMount, ...options, enabled: enabled && (open || loggedIn), subscribed: focused });
}
