import { useMutation, useQueryClient } from '@tanstack/react-query';

import { offers } from '../../requests';
import { offerSent } from '../changes';

/** Sends the carrier's offer for a load; the service takes the offer price from the balance. */
export function useSendOffer() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: offers.sendOffer,
    // The service answers with the balance after the payment.
    onSuccess: ({ balance }, loadId) => offerSent(client, loadId, balance),
  });
}
