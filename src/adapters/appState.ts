import { AppState } from 'react-native';

import type { AppStateService } from './types';

// React Native's AppState also follows page visibility on the web.
export const appState: AppStateService = {
  current: () => AppState.currentState,
  addListener(handler) {
    const sub = AppState.addEventListener('change', handler);
    return () => sub.remove();
  },
};
