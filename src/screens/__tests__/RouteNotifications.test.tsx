// The carrier's notified routes, in the Account stack of a carrier area opened through the root handle.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Text } from 'react-native';

import { keyValueData } from '../../adapters/testing/keyValueStorage';
import { session, stores } from '../../core';
import { AccountLoadNotificationScreen } from '../carrier/AccountLoadNotificationScreen';
import { Empty, renderWithRootHandle, rootNavigation, settle, signedIn, signOut, stackOf, tabsOf } from './appHarness';
import { api, BASE, serveInTurn, serveSent } from './serviceAnswers';

const Menu = () => <Text testID="screen-Account">Account</Text>;

const CarrierArea = tabsOf({
  Home: Empty,
  Account: stackOf({ Account: Menu, 'Account.LoadNotification': AccountLoadNotificationScreen }),
});

async function openScreen() {
  await renderWithRootHandle({ Login: Empty, MainCarrier: CarrierArea }, { initialState: { index: 1, routes: [{ name: 'Login' }, { name: 'MainCarrier' }] } });
  await act(async () => rootNavigation().navigate('Account.LoadNotification'));
  await settle();
}

const route = (id: number, from: string, to: string) => ({ id, from: { id: id * 10, name: from }, to: { id: id * 10 + 1, name: to } });

/** Answers each list read with the next of `answers` (the last one again after that), counting the reads. */
const serveLists = (...answers: object[][]) => serveInTurn('carrier/load-notification', answers);

const serveAdd = (status: number, body: object = {}) => serveSent('post', 'carrier/load-notification', status, body);

function serveDelete(status: number, body: object = {}) {
  const deleted: string[] = [];
  api()
    .persist()
    .delete(/\/carrier\/load-notification\/\d+$/)
    .reply((uri) => {
      deleted.push(uri.split('/').at(-1) ?? '');
      return [status, body];
    });
  return deleted;
}

async function pick(picker: 'route-from' | 'route-to', cityId: number) {
  await fireEvent.press(screen.getByTestId(picker));
  await fireEvent.press(screen.getByTestId(`${picker}-item-${cityId}`));
}

const pressAdd = async () => {
  await fireEvent.press(screen.getByTestId('route-add'));
  await settle();
};

const errorsOf = (field: 'from' | 'to') => {
  const shown = screen.queryByTestId(`errors-${field}`);
  return shown ? within(shown).getAllByText(/./).map((text) => text.props.children as string) : [];
};

let toasts: string[];

beforeEach(() => {
  toasts = signedIn('carrier-token', () => {
    session.isCarrier = true;
    stores.countryStore.setCities([
      { id: 10, full: 'Baku' },
      { id: 11, full: 'Ganja' },
    ]);
  });
});

afterEach(signOut);

describe('adding a route', () => {
  it.each([
    { picked: 'nothing', locale: 'en', from: undefined, to: undefined, fromErrors: ['From where required !'], toErrors: ['To where required !'] },
    { picked: 'the origin only', locale: 'en', from: 10, to: undefined, fromErrors: [], toErrors: ['To where required !'] },
    { picked: 'the destination only', locale: 'en', from: undefined, to: 11, fromErrors: ['From where required !'], toErrors: [] },
    {
      picked: 'nothing',
      locale: 'ru',
      from: undefined,
      to: undefined,
      fromErrors: ['Поле «Откуда» обязательно для заполнения'],
      toErrors: ['Поле «Куда» обязательно для заполнения'],
    },
  ])('with $picked picked ($locale) shows the required message under each empty picker and sends nothing', async ({ locale, from, to, fromErrors, toErrors }) => {
    keyValueData.set('locale', locale);
    runInAction(() => stores.localeStore.setLocale(locale));
    serveLists([]);
    const sent = serveAdd(200);
    await openScreen();
    if (from) await pick('route-from', from);
    if (to) await pick('route-to', to);

    await pressAdd();

    expect([errorsOf('from'), errorsOf('to')]).toEqual([fromErrors, toErrors]);
    expect(sent).toEqual([]);
  });

  it('sends the two city ids, lists the new route once the reload arrives and keeps the picks', async () => {
    const reads = serveLists([], [route(3, 'Baku', 'Ganja')]);
    const sent = serveAdd(200, { status: true, data: route(3, 'Baku', 'Ganja') });
    await openScreen();
    // An empty list shows only the form.
    expect(screen.queryByTestId(/^route-\d+$/)).toBeNull();
    await pressAdd();
    await pick('route-from', 10);
    await pick('route-to', 11);

    await pressAdd();

    expect(sent).toEqual([{ from_id: 10, to_id: 11 }]);
    expect(toasts).toEqual(['Successfully added']);
    expect(reads.count).toBe(2);
    const card = within(screen.getByTestId('route-3'));
    expect([card.getByText('Baku'), card.getByText('Ganja')]).toHaveLength(2);
    // The messages of the failed check are gone, the picks stay for the next route.
    expect([errorsOf('from'), errorsOf('to')]).toEqual([[], []]);
    expect(within(screen.getByTestId('route-from')).getByText('Baku')).toBeOnTheScreen();
    expect(within(screen.getByTestId('route-to')).getByText('Ganja')).toBeOnTheScreen();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it("a refused route shows the service's message, ends the loading view and keeps the picks", async () => {
    const reads = serveLists([route(3, 'Baku', 'Ganja')]);
    serveAdd(422, { message: 'The given data was invalid.', errors: { to_id: ['You already get notifications for this route.'] } });
    await openScreen();
    await pick('route-from', 10);
    await pick('route-to', 11);

    await pressAdd();

    expect(toasts).toEqual(['You already get notifications for this route.']);
    expect(reads.count).toBe(1);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(within(screen.getByTestId('route-to')).getByText('Ganja')).toBeOnTheScreen();
  });
});

describe('deleting a route', () => {
  it.each(['No', 'a tap outside'])('asks first; %s leaves the route and sends nothing', async (answer) => {
    serveLists([route(3, 'Baku', 'Ganja')]);
    const deleted = serveDelete(200);
    await openScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Delete: Baku – Ganja' }));
    const dialog = within(screen.getByTestId('route-delete-dialog'));
    expect([dialog.getByText('Delete'), dialog.getByText('Are you sure to delete?')]).toHaveLength(2);
    await fireEvent.press(answer === 'No' ? dialog.getByRole('button', { name: 'No' }) : screen.getByTestId('route-delete-dialog-outside'));
    await settle();

    expect(screen.queryByTestId('route-delete-dialog')).toBeNull();
    expect(deleted).toEqual([]);
    expect(screen.getByTestId('route-3')).toBeOnTheScreen();
  });

  it('"Yes" deletes that route once, shows the toast and the reloaded list', async () => {
    const reads = serveLists([route(3, 'Baku', 'Ganja'), route(4, 'Ganja', 'Baku')], [route(4, 'Ganja', 'Baku')]);
    const deleted = serveDelete(200, { status: true });
    await openScreen();

    await fireEvent.press(screen.getByTestId('route-3-delete'));
    const yes = within(screen.getByTestId('route-delete-dialog')).getByRole('button', { name: 'Yes' });
    // Both taps land before the dialog has closed.
    const tap = (yes.props.onPress ?? yes.props.onClick) as () => void;
    await act(async () => {
      tap();
      tap();
    });
    await settle();

    expect(deleted).toEqual(['3']);
    expect(toasts).toEqual(['Successfully deleted']);
    expect(reads.count).toBe(2);
    expect(screen.queryByTestId('route-3')).toBeNull();
    expect(screen.getByTestId('route-4')).toBeOnTheScreen();
  });

  it('a failed delete shows the message and keeps the route', async () => {
    const reads = serveLists([route(3, 'Baku', 'Ganja')]);
    serveDelete(404, { message: 'Not found' });
    await openScreen();

    await fireEvent.press(screen.getByTestId('route-3-delete'));
    await fireEvent.press(within(screen.getByTestId('route-delete-dialog')).getByRole('button', { name: 'Yes' }));
    await settle();

    expect(toasts).toEqual(['Not found']);
    expect(reads.count).toBe(1);
    expect(screen.getByTestId('route-3')).toBeOnTheScreen();
  });
});

describe('the list', () => {
  it('a failed read ends the loading view with the message; a pull reads again', async () => {
    api().get(`${BASE}/carrier/load-notification`).reply(500, { message: 'Server error' });
    api().get(`${BASE}/carrier/load-notification`).reply(200, { data: [route(3, 'Baku', 'Ganja')] });
    await openScreen();
    expect(toasts).toContain('Server error');
    expect(screen.queryByTestId('loader')).toBeNull();

    await act(async () => screen.getByTestId('load-notification-screen').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    await settle(30);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('route-3')).toBeOnTheScreen();
  });
});
