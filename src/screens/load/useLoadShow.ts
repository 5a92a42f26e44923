import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { appService } from '../../core/index';
import { notFound } from '../../core/http';
import { readProfile } from '../../core/queries/changes';
import { keys } from '../../core/queries/keys';
import { pageSeed } from '../../core/queries/loads/pageSeed';
import { useLoad } from '../../core/queries/loads/useLoad';
import { settle } from '../../core/queries/mutate';
import { useSendOffer } from '../../core/queries/offers/useSendOffer';
import { usePullRefresh } from '../../core/queries/usePullRefresh';
import { longToast } from '../../core/toast';
import { useSingleFlight } from '../../core/useSingleFlight';
import type { UserProfile } from '../../core/UserProfile';

export type LoadViewer = 'customer' | undefined;

/**
 * Reading one load and sending the carrier's offer for it. The page follows `loadId`: each id is a read
 * of its own, so an offer is only ever sent for the load the carrier sees.
 */
export function useLoadShow(loadId: number, userType: LoadViewer) {
  const client = useQueryClient();
  const viewer = userType === 'customer' ? 'customer' : 'carrier';
  const query = useLoad(viewer, loadId);
  // Drawn until the read answers, and kept if the read fails (the page says so when the load is gone).
  const seed = useMemo(() => pageSeed(client, viewer, loadId), [client, viewer, loadId]);
  const offer = useSendOffer();
  const pull = usePullRefresh(query.refetch);
  /** The load the open confirmation would pay for. */
  const [confirmingId, setConfirmingId] = useState<number | undefined>(undefined);
  const load = query.data ?? seed;
  // A question asked about this load is not asked again when the page comes back to it.
  useEffect(() => () => setConfirmingId(undefined), [loadId]);

  /** Opens the confirmation for the load on show; the price comes from the profile, read first when unknown. */
  const askOffer = useCallback(() => {
    if (!load || offer.isPending) return;
    const id = loadId;
    const known = client.getQueryData<UserProfile>(keys.profile);
    if (known && known.offerPrice !== null) {
      setConfirmingId(id);
      return;
    }
    // A question asked about another load than the one now on show is not shown.
    readProfile(client).then(() => setConfirmingId(id), () => undefined);
  }, [load, offer.isPending, loadId, client]);

  const cancelOffer = useCallback(() => setConfirmingId(undefined), []);

  // A second press while the offer is on its way sends nothing; the page then waits until the load is
  // read again with the offer's state, so it cannot be sent twice. The question is only shown, and so
  // only answered, while its load is the one on show (`confirming`).
  const confirmOffer = useSingleFlight(() => {
    const id = confirmingId;
    setConfirmingId(undefined);
    if (id === undefined) return;
    return settle(offer, id, () => longToast(appService.translate('loads.succeedlySendRequestForLoad')));
  });

  return {
    load,
    /** The service has no such load: it was deleted, or never was. */
    gone: query.isError && notFound(query.error),
    loader: (!load && query.isFetching) || offer.isPending || pull.refreshing,
    refreshing: pull.refreshing,
    onRefresh: pull.refresh,
    confirming: confirmingId !== undefined && confirmingId === loadId,
    askOffer,
    cancelOffer,
    confirmOffer,
  };
}
