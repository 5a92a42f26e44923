import { useMutation, useQueryClient } from '@tanstack/react-query';

import { myLoads } from '../../requests';
import type { OfferDecision } from '../../requests/myLoads';
import { offerDecided } from '../changes';

export interface Decision {
  loadId: number;
  offerId: number;
  decision: OfferDecision;
}

/**
 * Accepts or rejects a carrier's offer for an own load. The screen's step does not wait for the load
 * and the lists read again: the page shows the answer it sent until the read tells the offer's state.
 */
export function useDecideOffer() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ offerId, decision }: Decision) => myLoads.decideOffer(offerId, decision),
    onSuccess: (_answer, { loadId, offerId, decision }) => {
      void offerDecided(client, loadId, offerId, decision);
    },
  });
}
