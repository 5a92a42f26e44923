// Whether the device is online, and whether the app is in front, as the query client follows them: a
// connection that comes back and a return to the foreground read the open screen again.
import { focusManager, onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { appState } from '../adapters/appState';
import { network } from '../adapters/network';

/** Hands the platform's network and foreground events to the query client (again after the adapters were replaced). */
export function followPlatform() {
  onlineManager.setEventListener((setOnline) => {
    setOnline(network.isOnline());
    return network.addListener(setOnline);
  });
  focusManager.setEventListener((setFocused) => {
    // "inactive" (a system panel pulled over the app) is still in front; only the background leaves it.
    setFocused(appState.current() !== 'background');
    return appState.addListener((state) => setFocused(state !== 'background'));
  });
}

followPlatform();

export const isOnline = () => onlineManager.isOnline();

const subscribe = (onChange: () => void) => onlineManager.subscribe(onChange);

/** The connection state; the component is drawn again when it changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, isOnline);
}
