import { profile } from '../../requests';
import { keys } from '../keys';
import { useLiveQuery } from '../useLiveQuery';

/** The signed-in user's profile, with the count on the bell's badge (also kept in the user store). */
export const useProfile = () => useLiveQuery({ queryKey: keys.profile, queryFn: profile.profile });
