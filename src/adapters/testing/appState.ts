import type { AppStateService, AppStateStatus } from '../types';
import { listenerSet } from './listeners';

export const appStateControl = { state: 'active' as AppStateStatus, changes: listenerSet<AppStateStatus>() };

export const appState: AppStateService = {
  current: () => appStateControl.state,
  addListener: (handler) => appStateControl.changes.add(handler),
};
