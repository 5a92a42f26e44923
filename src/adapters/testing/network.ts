import type { Network } from '../types';
import { listenerSet } from './listeners';

/** Tests go offline and back with `networkControl.set(false)` / `set(true)`. */
export const networkControl = {
  online: true,
  changes: listenerSet<boolean>(),
  set(online: boolean) {
    networkControl.online = online;
    networkControl.changes.emit(online);
  },
};

export const network: Network = {
  isOnline: () => networkControl.online,
  addListener: (handler) => networkControl.changes.add(handler),
};
