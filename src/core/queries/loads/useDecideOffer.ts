import { useMutation, useQueryClient } from '@tanstack/react-query';

import { myLoads } from '../../requests';
import type { OfferDecision } from '../../requests/myLoads';
import { offerDecided } from '../changes';

export interface Decision {
  loadId: number;
  offerId: number;
  decision: OfferDecision;
}

/** Accepts or rejects a carrier's offer for an own load. */
export function useDecideOffer() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ offerId, decision }: Decision) => myLoads.decideOffer(offerId, decision),
    onSuccess: (_answer, { loadId, offerId, decision }) => offerDecided(client, loadId, offerId, decision),
  });
}
