import nock from 'nock';
import Toast from 'react-native-toast-message';

import { secureStorage } from '../src/adapters/testing/secureStorage';
import { AppService } from '../src/core/AppService';
import { settings } from '../src/core/config';
import { Session } from '../src/core/session';
import { createStores } from '../src/core/stores';

export const API = 'http://api.test';

/** Scheme and host the app's own service sends to in Jest, and the path its requests start with. */
export const HOST = new URL(settings.apiBaseUrl).origin;
export const BASE = new URL(settings.apiBaseUrl).pathname.replace(/\/$/, '');

/** Intercepts requests of the app's own service. */
export const api = () => nock(HOST);

/** A service and its stores wired like the app's, against a test host. */
export function makeService(overrides: Partial<typeof settings> = {}) {
  const session = new Session(secureStorage);
  const service = new AppService({ ...settings, apiBaseUrl: `${API}/api/v1`, clientToken: 'client-token', ...overrides }, session);
  const stores = createStores(session);
  service.attachStores(stores);
  return { service, stores, session };
}

/**
 * Records every toast text; each shown toast is hidden at once so queued ones follow.
 * Returns the list of texts shown so far.
 */
export function captureToasts(): string[] {
  const shown: string[] = [];
  jest.spyOn(Toast, 'show').mockImplementation((options) => {
    shown.push(String(options?.text1 ?? ''));
    queueMicrotask(() => options?.onHide?.());
  });
  return shown;
}

export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
