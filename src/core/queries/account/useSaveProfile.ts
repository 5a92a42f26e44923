import { useMutation, useQueryClient } from '@tanstack/react-query';

import { account } from '../../requests';
import { profileSaved } from '../changes';

/** Saves the profile form; the answer is the profile as it now is. */
export function useSaveProfile() {
  const client = useQueryClient();
  return useMutation({ mutationFn: account.saveProfile, onSuccess: (profile) => profileSaved(client, profile) });
}
