import nock from 'nock';

import { resetAdapters } from '../src/adapters/testing/reset';
import { resetToasts } from '../src/core/toast';

// Requests leave only for hosts a test intercepts.
nock.disableNetConnect();

beforeEach(() => {
  resetAdapters();
  resetToasts();
});

afterEach(() => {
  // Answers held back on purpose (a time-out test) keep their timers: let them go, or the worker stays up.
  nock.abortPendingRequests();
  nock.cleanAll();
});
