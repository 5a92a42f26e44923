import { useMutation, useQueryClient } from '@tanstack/react-query';

import type { LoadRequest } from '../../records/loadRequest';
import { loads } from '../../requests';
import { loadEdited } from '../changes';

/** Changes an own load in place; the screen moves on without waiting for the lists read again. */
export function useEditLoad() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, request }: { id: number; request: LoadRequest }) => loads.editLoad(id, request),
    onSuccess: (record, { id }) => {
      void loadEdited(client, id, record);
    },
  });
}
