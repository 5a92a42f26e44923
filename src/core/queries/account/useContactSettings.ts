import { account } from '../../requests';
import { keys } from '../keys';
import { useLiveQuery } from '../useLiveQuery';

/** The service's contact channels: read once, when the account screen is made, not on each opening. */
export const useContactSettings = () =>
  useLiveQuery({
    queryKey: keys.contactSettings,
    queryFn: account.contactSettings,
    open: true,
    staleTime: Infinity,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
