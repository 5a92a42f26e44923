// A tapped push message that started the app: once the stored login is restored, its load opens, once.
// The push is read once per run of the app, so this file holds one run.
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { pushControl } from '../../adapters/testing/push';
import { secureData } from '../../adapters/testing/secureStorage';
import { stores } from '../../core';
import { serveAccount, serveFeed } from '../../screens/__tests__/homeHarness';
import { resetApp, settle } from '../../screens/__tests__/harness';
import { api, serveReferenceData } from '../../screens/__tests__/serviceAnswers';
import { renderRootNavigator } from './rootHarness';

const ref = createNavigationContainerRef<ParamListBase>();

beforeEach(() => {
  resetApp();
});

const start = () => renderRootNavigator(ref, 10);

it('opens the load of the push that started the app after the stored login, and not again after a new sign-in', async () => {
  secureData.set('user', JSON.stringify({ token: 'stored-token', id: 42, isCarrier: false }));
  pushControl.initialNotification = { notification: { title: 'Offer' }, data: { load_id: '57' } };
  serveReferenceData();
  serveAccount();
  serveFeed('/customer/loads', () => []);
  const asked: string[] = [];
  api()
    .persist()
    .get(/\/customer\/loads\/57$/)
    .reply(function () {
      asked.push(String(this.req.headers.authorization));
      return [200, { data: { id: 57, from_name: 'Baku', to_name: 'Ganja', load_type_name: 'Food' } }];
    });
  await start();

  expect(ref.getCurrentRoute()).toMatchObject({ name: 'Customer.Load.Show', params: { load: { id: 57 } } });
  // Asked with the restored login.
  expect(asked[0]).toBe('stored-token');

  await act(async () => stores.navigationStore.navigation?.navigate('Login'));
  await act(async () => stores.navigationStore.navigation?.navigate('MainCustomer'));
  await settle(10);
  expect(ref.getCurrentRoute()?.name).toBe('Home');
});

it.each([
  { what: 'a plain number', message: { data: { load_id: 7 } }, id: 7 },
  { what: 'no load_id', message: { data: {} }, id: undefined },
  { what: 'a load_id that is no plain number', message: { data: { load_id: '../5' } }, id: undefined },
  { what: 'nothing at all', message: null, id: undefined },
])('a start by a push with $what opens load $id, and only the first time it is asked', async ({ message, id }) => {
  // The test above read the push of its run; each of these is a run of its own.
  await jest.isolateModulesAsync(async () => {
    const { launchPushLoad } = await import('../../screens/homeListeners');
    const { pushControl: control } = await import('../../adapters/testing/push');
    control.initialNotification = message;
    expect(await launchPushLoad()).toBe(id);
    expect(await launchPushLoad()).toBeUndefined();
  });
});
