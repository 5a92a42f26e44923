import { useMutation, useQueryClient } from '@tanstack/react-query';

import { routeSubscriptions } from '../../requests';
import { routesChanged } from '../changes';

/** Adds a notified route; city ids as the pickers give them. */
export function useAddRoute() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ from, to }: { from: number | string; to: number | string }) => routeSubscriptions.addRouteSubscription(from, to),
    onSuccess: () => routesChanged(client),
  });
}
