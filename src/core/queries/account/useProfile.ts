import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

import { profile } from '../../requests';
import { UserProfile } from '../../UserProfile';
import { keys } from '../keys';
import { useLiveQuery } from '../useLiveQuery';

/** The signed-in user's profile, with the count on the bell's badge, read when the screen opens. */
export const useProfile = () => useLiveQuery({ queryKey: keys.profile, queryFn: profile.profile });

const NO_PROFILE = new UserProfile();

/**
 * The profile as last read, by whichever screen read it; an empty one before the first answer and after a
 * sign-out. Asks the service for nothing: for what every screen shows (the bell, the menu's card), where a
 * read on each opening would be one request per screen.
 */
export function useKnownProfile(): UserProfile {
  const client = useQueryClient();
  const subscribe = useCallback(
    (onChange: () => void) =>
      client.getQueryCache().subscribe((event) => {
        if (event.query.queryKey[0] === keys.profile[0]) onChange();
      }),
    [client],
  );
  const read = useCallback(() => client.getQueryData<UserProfile>(keys.profile) ?? NO_PROFILE, [client]);
  return useSyncExternalStore(subscribe, read, read);
}
