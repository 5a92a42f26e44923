import { useMutation, useQueryClient } from '@tanstack/react-query';

import { myLoads } from '../../requests';
import { loadDeleted } from '../changes';

/** Deletes an own load; the lists showing it follow without the page waiting for them (it closes). */
export function useDeleteLoad() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: myLoads.deleteLoad,
    onSuccess: (_answer, id) => {
      void loadDeleted(client, id);
    },
  });
}
