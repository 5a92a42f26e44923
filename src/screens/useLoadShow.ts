import { useCallback, useEffect, useRef, useState } from 'react';

import { appService } from '../core';
import { longToast } from '../core/toast';
import type { LoadRecord } from '../core/records';
import { loads, offers, profile } from '../core/requests';
import { useStores } from '../core/StoresContext';
import { REFRESH_DELAY } from '../core/usePagedList';

export type LoadViewer = 'customer' | undefined;

/** The load on show, with the id it was read for. */
interface Shown {
  id: number;
  record: LoadRecord;
}

/**
 * Reading one load and sending the carrier's offer for it. The page follows `loadId`: a new id drops the
 * load on show and any answer still coming for the old one, so an offer is only ever sent for the load
 * the carrier sees.
 */
export function useLoadShow(loadId: number, userType: LoadViewer) {
  const { userStore } = useStores();
  // Everything held is marked with the id it belongs to, so a new id shows nothing of the old load.
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [refreshingId, setRefreshingId] = useState<number | undefined>(undefined);
  /** The load the open confirmation would pay for. */
  const [confirmingId, setConfirmingId] = useState<number | undefined>(undefined);

  // Only the answer to the latest read is applied; a new id or leaving the page moves it on.
  const latestRead = useRef(0);
  const currentId = useRef(loadId);
  const sending = useRef(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const getLoad = useCallback(() => {
    const mine = ++latestRead.current;
    const id = currentId.current;
    const read = userType === 'customer' ? loads.customerLoad : loads.carrierLoad;
    read(id)
      .then((record) => {
        if (mine !== latestRead.current) return;
        setShown({ id, record });
        setBusy(false);
        setRefreshingId(undefined);
      })
      .catch((error: unknown) => {
        if (mine !== latestRead.current) return;
        setRefreshingId(undefined);
        // With no load yet the loading view stays (it shows while there is none); a load on show comes back.
        setBusy(false);
        appService.errorHandler(error);
      });
  }, [userType]);

  useEffect(() => {
    currentId.current = loadId;
    getLoad();
    return () => {
      latestRead.current += 1;
      clearTimeout(refreshTimer.current);
      // A question asked about this load is not asked again when the page comes back to it.
      setConfirmingId(undefined);
    };
  }, [loadId, getLoad]);

  const load = shown?.id === loadId ? shown.record : undefined;

  const onRefresh = useCallback(() => {
    setRefreshingId(currentId.current);
    setBusy(true);
    clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(getLoad, REFRESH_DELAY);
  }, [getLoad]);

  /** Opens the confirmation for the load on show; the price comes from the profile, read first when unknown. */
  const askOffer = useCallback(() => {
    if (!load || sending.current) return;
    const id = currentId.current;
    if (userStore.globalData.offerPrice !== null) {
      setConfirmingId(id);
      return;
    }
    profile
      .profile()
      .then((fresh) => {
        userStore.setGlobalData(fresh);
        if (currentId.current === id) setConfirmingId(id);
      })
      .catch(appService.errorHandler);
  }, [load, userStore]);

  const cancelOffer = useCallback(() => setConfirmingId(undefined), []);

  const confirmOffer = useCallback(() => {
    const id = confirmingId;
    setConfirmingId(undefined);
    // A second press while the offer is on its way sends nothing.
    if (id === undefined || sending.current || id !== currentId.current) return;
    sending.current = true;
    setBusy(true);
    offers
      .sendOffer(id)
      .then(({ balance }) => {
        // The service answers with the balance after the payment.
        if (balance !== null) userStore.setBalance(balance);
        longToast(appService.translate('loads.succeedlySendRequestForLoad'));
        if (currentId.current === id) getLoad();
      })
      .catch((error: unknown) => {
        // The load stays as it was, with its button.
        setBusy(false);
        appService.errorHandler(error);
      })
      .finally(() => {
        sending.current = false;
      });
  }, [confirmingId, getLoad, userStore]);

  return {
    load,
    loader: busy || !load,
    refreshing: refreshingId === loadId,
    onRefresh,
    confirming: confirmingId !== undefined && confirmingId === loadId,
    askOffer,
    cancelOffer,
    confirmOffer,
  };
}
