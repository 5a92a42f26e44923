import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { share } from '../../adapters/share';
import { appService } from '../../core';
import { webOrigin } from '../../core/config';
import type { LoadRecord, OfferRecord } from '../../core/records';
import { myLoads } from '../../core/requests';
import { decisionFlags, type OfferDecision } from '../../core/requests/myLoads';
import { useStores } from '../../core/StoresContext';
import { longToast } from '../../core/toast';
import type { CarSummary } from './CarSummary';
import { REFRESH_DELAY } from '../../core/usePagedList';

/** An offer as the page shows it. */
export interface ShownOffer {
  /** With the customer's answer applied while it is on its way or not yet read back. */
  data: OfferRecord;
  /** The service sent the carrier's whole contact: only once it has recorded the acceptance. */
  contactOpen: boolean;
}

/** The address that opens the load in the app: the service's site, "/url/open", the load's id. */
export const loadLink = (id: number) => `${webOrigin()}/url/open?load=${id}`;

/**
 * One own load with its offers: reading it, answering the offers, deleting and sharing it. An answer to
 * an offer shows at once but only while its request runs: a refused one puts the offer back as it was.
 * An accepted one reads the load again, since the service then rejects the other waiting offers, locks
 * the load and opens the carrier's contact.
 */
export function useMyLoad(loadId: number) {
  const { navigationStore } = useStores();
  const [load, setLoad] = useState<LoadRecord | undefined>(undefined);
  const [busy, setBusy] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  /** The answer whose request is out. */
  const [pending, setPending] = useState<{ offerId: number; decision: OfferDecision } | undefined>(undefined);
  /** Answers the service took that no read of the load has brought back yet. */
  const [decided, setDecided] = useState<ReadonlyMap<number, OfferDecision>>(new Map());
  const [car, setCar] = useState<CarSummary | undefined>(undefined);
  const [confirmingDelete, setConfirmingDelete] = useState(false);

  // Only the answer to the latest read is applied; leaving the page moves it on.
  const latestRead = useRef(0);
  const alive = useRef(true);
  const deciding = useRef(false);
  const deleting = useRef(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      latestRead.current += 1;
      clearTimeout(refreshTimer.current);
    };
  }, []);

  /** Reads the load; `quiet` keeps the page on screen meanwhile. Settles once the answer is applied. */
  const getLoad = useCallback(
    async ({ quiet = false } = {}) => {
      const mine = ++latestRead.current;
      if (!quiet) setBusy(true);
      try {
        const record = await myLoads.ownLoad(loadId);
        if (mine !== latestRead.current) return;
        setLoad(record);
        setDecided(new Map());
      } catch (error) {
        if (mine !== latestRead.current) return;
        appService.errorHandler(error);
      }
      setBusy(false);
      setRefreshing(false);
    },
    [loadId],
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => void getLoad(), REFRESH_DELAY);
  }, [getLoad]);

  const accepted = load?.carrier_status === 1 || [...decided.values()].includes('accept');

  const offers = useMemo<ShownOffer[]>(
    () =>
      (load?.picked_loads ?? []).map((offer) => {
        const answer = pending?.offerId === offer.id ? pending.decision : decided.get(offer.id);
        return { data: answer ? { ...offer, ...decisionFlags(answer) } : offer, contactOpen: offer.confirm === 1 };
      }),
    [load, pending, decided],
  );

  const decide = useCallback(
    (offerId: number, decision: OfferDecision) => {
      // One answer at a time: accepting one offer changes what the others may still become.
      if (deciding.current) return;
      deciding.current = true;
      setPending({ offerId, decision });
      myLoads
        .decideOffer(offerId, decision)
        .then(async () => {
          if (!alive.current) return;
          setDecided((before) => new Map(before).set(offerId, decision));
          longToast(appService.translate(decision === 'accept' ? 'loads.successfullyAccepted' : 'loads.successfullyRejected'));
          if (decision === 'accept') await getLoad({ quiet: true });
        })
        .catch(appService.errorHandler)
        .finally(() => {
          deciding.current = false;
          if (alive.current) setPending(undefined);
        });
    },
    [getLoad],
  );

  const showCar = useCallback((open: boolean, summary: CarSummary) => {
    if (open) setCar(summary);
  }, []);
  const closeCar = useCallback(() => setCar(undefined), []);

  const askDelete = useCallback(() => setConfirmingDelete(true), []);
  const cancelDelete = useCallback(() => setConfirmingDelete(false), []);
  const confirmDelete = useCallback(() => {
    setConfirmingDelete(false);
    if (deleting.current) return;
    deleting.current = true;
    setBusy(true);
    myLoads
      .deleteLoad(loadId)
      .then(() => {
        longToast(appService.translate('account.successfullyDeleted'));
        navigationStore.navigation?.navigate('Loads', { refresh: true });
      })
      .catch((error: unknown) => {
        if (alive.current) setBusy(false);
        appService.errorHandler(error);
      })
      .finally(() => {
        deleting.current = false;
      });
  }, [loadId, navigationStore]);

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
    /** The loading view: while a read or a delete runs, and until a load has been read. */
    loader: busy || !load,
    refreshing,
    onRefresh,
    getLoad,
    /** An offer was accepted: the load can no longer be edited or deleted. */
    locked: accepted,
    offers,
    /** An answer is on its way, or the load is taken: the offers' buttons wait. */
    answering: pending !== undefined || accepted,
    decide,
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
