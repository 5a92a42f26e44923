import { useMutation, useQueryClient } from '@tanstack/react-query';

import { routeSubscriptions } from '../../requests';
import { routesChanged } from '../changes';

/** Deletes a notified route; the list is read again, without waiting for it (the route's own card goes with it). */
export function useDeleteRoute() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: routeSubscriptions.deleteRouteSubscription,
    onSuccess: () => {
      void routesChanged(client);
    },
  });
}
