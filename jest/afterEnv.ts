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
  nock.cleanAll();
});
