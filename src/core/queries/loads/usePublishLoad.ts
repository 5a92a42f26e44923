import { useMutation, useQueryClient } from '@tanstack/react-query';

import { loads } from '../../requests';
import { loadPublished } from '../changes';

/** Publishes a load (a new one, or an earlier one again); the screen moves on without waiting for the lists. */
export function usePublishLoad() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: loads.publishLoad,
    onSuccess: () => {
      void loadPublished(client);
    },
  });
}
