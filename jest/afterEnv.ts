import nock from 'nock';

import { onlineManager } from '@tanstack/react-query';

import { resetAdapters } from '../src/adapters/testing/reset';
import { followPlatform } from '../src/core/connectivity';
import { queryClient } from '../src/core/queries/client';
import { resetToasts } from '../src/core/toast';

// Requests leave only for hosts a test intercepts.
nock.disableNetConnect();

beforeEach(() => {
  resetAdapters();
  resetToasts();
  // The query client follows the fresh doubles, online and in front, with nothing cached.
  queryClient.clear();
  onlineManager.setOnline(true);
  followPlatform();
});

afterEach(() => {
  nock.cleanAll();
  queryClient.clear();
});
