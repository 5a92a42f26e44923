// The pure entry: importing the main one here would add its own clean-up, which first waits a turn.
import { act, cleanup } from '@testing-library/react-native/pure';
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

// Unmount what a test drew inside act, before anything else may wait: an animation frame or a list's batch
// timer due after the test's last step would otherwise update a screen nobody looks at any more.
afterEach(async () => {
  await act(async () => {
    await cleanup();
  });
});

afterEach(() => {
  // Timers left behind keep the worker up after its last test: answers held back on purpose (a time-out
  // test), and the toast queue's wait for a toast to hide.
  nock.abortPendingRequests();
  nock.cleanAll();
  resetToasts();
  queryClient.clear();
});
