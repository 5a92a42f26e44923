import { useQueryClient } from '@tanstack/react-query';

import { notifications } from '../../requests';
import { readProfile } from '../changes';
import { keys } from '../keys';
import { useLiveQuery } from '../useLiveQuery';

/** The user's notifications; each list read is followed by the profile, for the bell's count. */
export function useNotifications() {
  const client = useQueryClient();
  return useLiveQuery({
    queryKey: keys.notifications,
    queryFn: async () => {
      const list = await notifications.notifications();
      readProfile(client).catch(() => undefined);
      return list;
    },
  });
}
