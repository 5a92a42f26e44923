import { useMutation, useQueryClient } from '@tanstack/react-query';

import { account } from '../../requests';
import { profileSaved } from '../changes';

/** Removes the saved profile photo; the answer is the profile as it now is, with the placeholder picture. */
export function useRemovePhoto() {
  const client = useQueryClient();
  return useMutation({ mutationFn: account.removePhoto, onSuccess: (profile) => profileSaved(client, profile) });
}
