// What both home screens do with events from outside the screen: the guard on their removal, the
// realtime "new-load" announcements (and the reconnections after which some may have been missed),
// loads opened from a push message or a load link. Everything registered here is removed with the
// screen, so a later sign-in starts with nothing left behind.
import type { EventArg, NavigationAction } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { links } from '../adapters/links';
import { push } from '../adapters/push';
import type { Unsubscribe } from '../adapters/types';
import { appService } from '../core';
import { readLoadId } from '../core/records/loadId';
import { refreshAccount } from '../core/queries/changes';
import { queryClient, whenNothingFetching } from '../core/queries/client';
import { ensureCities } from '../core/queries/reference/readReferenceData';
import type { Stores } from '../core/stores';

export const NEW_LOAD = 'new-load';

export { readLoadId };

const LOAD_QUERY = '?load=';

/** The load a link names: the text after the first "?load=", up to a second one if it follows. */
export function loadIdFromLink(url: string | null | undefined): number | undefined {
  if (!url || !url.includes(LOAD_QUERY)) return undefined;
  return readLoadId(url.split(LOAD_QUERY)[1]);
}

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;

/** The part of a navigation handle the guard needs. */
export interface Guardable {
  addListener(type: 'beforeRemove', listener: (event: BeforeRemove) => void): () => void;
}

/** Whether a navigation goes to "Login": log-out, a role change and an expired session all do. */
export function goesToLogin(action: NavigationAction): boolean {
  const payload = (action.payload ?? {}) as { name?: unknown; index?: number; routes?: readonly { name?: unknown }[] };
  if (payload.name === 'Login') return true;
  if (action.type === 'RESET' && payload.routes?.length) {
    return payload.routes[payload.index ?? payload.routes.length - 1]?.name === 'Login';
  }
  return false;
}

/**
 * Whether a reset draws a signed-in area again: the browser's back and forward to an address the page
 * no longer holds the screens of (after a reload) reset the whole app to that address's screens.
 */
export function redrawsArea(action: NavigationAction): boolean {
  const payload = (action.payload ?? {}) as { routes?: readonly { name?: unknown }[] };
  return action.type === 'RESET' && Boolean(payload.routes?.some((route) => route.name === 'MainCustomer' || route.name === 'MainCarrier'));
}

/**
 * Refuses every removal of the screen (back, pop, reset, the area leaving the root stack) except to "Login"
 * and for the area drawn again.
 */
export function guardRemoval(navigation: Guardable): Unsubscribe {
  return navigation.addListener('beforeRemove', (event) => {
    if (!goesToLogin(event.data.action) && !redrawsArea(event.data.action)) event.preventDefault();
  });
}

export type HomeRole = 'customer' | 'carrier';

/** A home's own first request beside its feed (which reads itself): the cities the cards and filters name. */
export function startHome() {
  ensureCities(queryClient, appService.locale || 'ru').catch(() => undefined);
}

/**
 * A "new-load" event: the feed restarts silently at page 1 when the session's role is the screen's,
 * and in every case the profile and the notifications are read again.
 */
export function onNewLoad(stores: Pick<Stores, 'userStore'>, role: HomeRole, reloadFeed: () => unknown) {
  if (Boolean(stores.userStore.isCarrier) === (role === 'carrier')) void reloadFeed();
  refreshAccount(queryClient);
}

/**
 * The realtime announcements. Those sent before the subscription took effect (the client connects once
 * the page is idle, after the home's first read) or while the connection was down are lost, so each
 * subscription counts as one announcement. (The return to the foreground reads the open screen again by itself.)
 */
export function listenForNewLoads(handler: () => void): Unsubscribe {
  let active = true;
  const onEvent = () => handler();
  const stopListening = appService.listen(NEW_LOAD, NEW_LOAD, onEvent);
  // Reads under way were sent before the subscription: the catch-up read follows them.
  const stopCatchUp = appService.onRealtimeCatchUp(NEW_LOAD, () => {
    void whenNothingFetching(queryClient).then(() => active && handler());
  });
  return () => {
    active = false;
    stopListening();
    stopCatchUp();
  };
}

/** A tapped push message that brought the app to the front opens the load it names, if any. */
export function listenForPushedLoads(open: (id: number) => void): Unsubscribe {
  return push.onNotificationOpenedApp((message) => {
    const id = readLoadId(message.data?.load_id);
    if (id !== undefined) open(id);
  });
}

// The push that started the app belongs to this run of the app as well: the first home after the start
// (the stored login restored, or a sign-in) opens its load, once.
let launchPushRead = false;

/** The load of a tapped push message that started the app, when it names one; none after the first call. */
export async function launchPushLoad(): Promise<number | undefined> {
  if (launchPushRead) return undefined;
  launchPushRead = true;
  const message = await push.getInitialNotification().catch(() => null);
  return readLoadId(message?.data?.load_id);
}

/** Opens the load of the push that started the app, unless the screen is gone by then. */
export function openLaunchPush(open: (id: number) => void): Unsubscribe {
  let active = true;
  void launchPushLoad().then((id) => {
    if (active && id !== undefined) open(id);
  });
  return () => {
    active = false;
  };
}

// The link that launched the app belongs to this run of the app, not to each home screen: it is read
// once, so neither a return from the background nor a later sign-in opens its load again.
let launchLinkRead = false;

/** Links opened while the app runs, as they come, and the launch link once. */
export function listenForLoadLinks(open: (id: number) => void): Unsubscribe {
  let active = true;
  const handle = (url: string | null) => {
    const id = loadIdFromLink(url);
    if (active && id !== undefined) open(id);
  };
  const stop = links.addListener(handle);
  if (!launchLinkRead) {
    launchLinkRead = true;
    links.getInitialURL().then(handle, () => undefined);
  }
  return () => {
    active = false;
    stop();
  };
}

export interface HomeEntry {
  navigation: Guardable;
  /** The screen's own first requests, made after the guard is in place. */
  start: () => void;
  /** The realtime handler. */
  onNewLoad: () => void;
  /** Opens the detail page of a load named from outside. */
  openLoad: (id: number) => void;
}

/**
 * The entry of a home screen, once, in this order: the push-open handler, the removal guard, the
 * screen's requests, the realtime subscription, link events and the launch link, then the push that
 * started the app. All of it ends when the screen is removed.
 */
export function useHomeEntry(entry: HomeEntry) {
  // Handlers see the screen's latest props and state; the registrations stay those of the first entry.
  const latest = useRef(entry);
  useLayoutEffect(() => {
    latest.current = entry;
  });

  useEffect(() => {
    const openLoad = (id: number) => latest.current.openLoad(id);
    const stopPush = listenForPushedLoads(openLoad);
    const stopGuard = guardRemoval(latest.current.navigation);
    latest.current.start();
    const stopNewLoads = listenForNewLoads(() => latest.current.onNewLoad());
    const stopLinks = listenForLoadLinks(openLoad);
    const stopLaunchPush = openLaunchPush(openLoad);
    return () => {
      stopLaunchPush();
      stopLinks();
      stopNewLoads();
      stopGuard();
      stopPush();
    };
  }, []);
}
