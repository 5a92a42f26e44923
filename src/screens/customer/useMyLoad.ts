import { useCallback, useMemo, useState } from 'react';

import { share } from '../../adapters/share';
import { appService } from '../../core';
import { webOrigin } from '../../core/config';
import { notFound } from '../../core/http';
import { settle } from '../../core/queries/mutate';
import { useDecideOffer } from '../../core/queries/loads/useDecideOffer';
import { useDeleteLoad } from '../../core/queries/loads/useDeleteLoad';
import { useOwnLoad } from '../../core/queries/loads/useOwnLoad';
import { usePullRefresh } from '../../core/queries/usePullRefresh';
import type { OfferRecord } from '../../core/records/records';
import { decisionFlags, type OfferDecision } from '../../core/requests/myLoads';
import { useStores } from '../../core/StoresContext';
import { longToast } from '../../core/toast';
import { useSingleFlight } from '../../core/useSingleFlight';
import type { CarSummary } from './CarSummary';

/** An offer as the page shows it. */
export interface ShownOffer {
  /** With the customer's answer applied while it is on its way or not yet read back. */
  data: OfferRecord;
  /** The service sent the carrier's whole contact: only once it has recorded the acceptance. */
  contactOpen: boolean;
}

/** An answer the service took, for the read of the load it was given on. */
interface Decided {
  offerId: number;
  decision: OfferDecision;
  /** When the load on show was read: a later read tells the offer's state itself. */
  readAt: number;
}

/** The address that opens the load in the app: the service's site, "/url/open", the load's id. */
export const loadLink = (id: number) => `${webOrigin()}/url/open?load=${id}`;

/**
 * One own load with its offers: reading it, answering the offers, deleting and sharing it. An answer to
 * an offer shows at once but only while its request runs: a refused one puts the offer back as it was.
 * Every answer reads the load again, since accepting makes the service reject the other waiting
 * offers, lock the load and open the carrier's contact.
 */
export function useMyLoad(loadId: number) {
  const { navigationStore } = useStores();
  const query = useOwnLoad(loadId);
  const load = query.data;
  const decide = useDecideOffer();
  const remove = useDeleteLoad();
  const pull = usePullRefresh(query.refetch);
  const [decided, setDecided] = useState<readonly Decided[]>([]);
  const [car, setCar] = useState<CarSummary | undefined>(undefined);
  const [confirmingDelete, setConfirmingDelete] = useState(false);

  const answers = useMemo(() => {
    const map = new Map<number, OfferDecision>();
    for (const d of decided) if (d.readAt === query.dataUpdatedAt) map.set(d.offerId, d.decision);
    const out = decide.isPending ? decide.variables : undefined;
    if (out && out.loadId === loadId) map.set(out.offerId, out.decision);
    return map;
  }, [decided, query.dataUpdatedAt, decide.isPending, decide.variables, loadId]);

  const accepted = load?.carrier_status === 1 || [...answers.values()].includes('accept');

  const offers = useMemo<ShownOffer[]>(
    () =>
      (load?.picked_loads ?? []).map((offer) => {
        const answer = answers.get(offer.id);
        return { data: answer ? { ...offer, ...decisionFlags(answer) } : offer, contactOpen: offer.confirm === 1 };
      }),
    [load, answers],
  );

  const readAt = query.dataUpdatedAt;
  // One answer at a time: accepting one offer changes what the others may still become.
  const onDecide = useSingleFlight((offerId: number, decision: OfferDecision) =>
    settle(decide, { loadId, offerId, decision }, () => {
      setDecided((before) => [...before, { offerId, decision, readAt }]);
      longToast(appService.translate(decision === 'accept' ? 'loads.successfullyAccepted' : 'loads.successfullyRejected'));
    }),
  );

  const showCar = useCallback((open: boolean, summary: CarSummary) => {
    if (open) setCar(summary);
  }, []);
  const closeCar = useCallback(() => setCar(undefined), []);

  const askDelete = useCallback(() => setConfirmingDelete(true), []);
  const cancelDelete = useCallback(() => setConfirmingDelete(false), []);
  const deleteOnce = useSingleFlight(() =>
    settle(remove, loadId, () => {
      longToast(appService.translate('account.successfullyDeleted'));
      navigationStore.navigation?.navigate('Loads', { refresh: true });
    }),
  );
  const confirmDelete = () => {
    setConfirmingDelete(false);
    deleteOnce();
  };

  const shareLink = useCallback(() => {
    share
      .share({ message: loadLink(loadId) })
      .then((result) => {
        // Where the browser cannot share, the link went to the clipboard: say so, or nothing seems to happen.
        if (result === 'copied') longToast(appService.translate('loadLink.copied'));
      })
      .catch(appService.errorHandler);
  }, [loadId]);

  const openEdit = useCallback(
    (type: 'edit' | 'reshare') => {
      if (load) navigationStore.navigation?.navigate('Loads.Edit', { load, type });
    },
    [load, navigationStore],
  );

  return {
    load,
    /** The service has no such load: it was deleted, or never was. */
    gone: query.isError && notFound(query.error),
    /** The loading view: while the load is first read, a pull or a delete runs. */
    loader: (!load && query.isFetching) || remove.isPending || pull.refreshing,
    refreshing: pull.refreshing,
    onRefresh: pull.refresh,
    getLoad: query.refetch,
    isFetching: query.isFetching,
    /** An offer was accepted: the load can no longer be edited or deleted. */
    locked: accepted,
    offers,
    /** An answer is on its way, or the load is taken: the offers' buttons wait. */
    answering: decide.isPending || accepted,
    decide: onDecide,
    car,
    showCar,
    closeCar,
    confirmingDelete,
    askDelete,
    cancelDelete,
    confirmDelete,
    shareLink,
    openEdit,
  };
}
