import { useMutation, useQueryClient } from '@tanstack/react-query';

import { stores } from '../../index';
import { offers } from '../../requests';
import { offerSent } from '../changes';

/** Sends the carrier's offer for a load; the service takes the offer price from the balance. */
export function useSendOffer() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: offers.sendOffer,
    onSuccess: ({ balance }, loadId) => {
      // The service answers with the balance after the payment.
      if (balance !== null) stores.userStore.setBalance(balance);
      return offerSent(client, loadId);
    },
  });
}
