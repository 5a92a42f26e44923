// What the app knows after a change it made itself: every list, count and page that shows the record
// is new without a pull. The screens are the real ones, in real navigators shaped like the app's.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { stores } from '../../core';
import { readCity, readCountry, readLoadType } from '../../core/records/records';
import { BalanceScreen } from '../carrier/BalanceScreen';
import { LoadShowScreen as CarrierLoadShow } from '../carrier/LoadShowScreen';
import { EditLoadScreen } from '../customer/EditLoadScreen';
import { HomeScreen as CustomerHome } from '../customer/HomeScreen';
import { MyLoadShowScreen } from '../customer/MyLoadShowScreen';
import { LoadsScreen } from '../customer/LoadsScreen';
import { Empty, holdProfile, navigationRef, renderWithRootHandle, rootNavigation as open, settle, signedIn, signOut, stackOf, tabsOf } from './appHarness';
import { api, BASE, countries, HOST } from './serviceAnswers';

/** An own load as the service sends it, complete enough for the load form. */
const ownLoad = (over: object = {}) => ({
  id: 57,
  from_id: 10,
  to_id: 11,
  from_name: 'Baku',
  to_name: 'Ganja',
  load_type_id: 1,
  load_type_name: 'Food',
  calling_code: '994',
  phone: '501112233',
  arrival_date: '2026-12-30',
  loading_duration: '2',
  waiting_duration: '1',
  unload_place: 'store',
  price: 120,
  weight: 1000,
  simple: '',
  payment_type: 'cash',
  note: '',
  tent: 1,
  refrigerator: 0,
  load_status_name: 'Active',
  carrier_status: 0,
  picked_loads: [],
  ...over,
});

/** Serves GET `path` (any query) with what `answer` gives at the time of each request; counts the reads. */
function serveLive(path: string, answer: () => object) {
  const reads = { count: 0 };
  api()
    .persist()
    .get(`${BASE}/${path}`)
    .query(true)
    .reply(() => {
      reads.count += 1;
      return [200, answer()];
    });
  return reads;
}

const cardOf = (id: number) => screen.getByTestId(`load-card-${id}`);
const current = () => navigationRef.getCurrentRoute()?.name;

let toasts: string[];
afterEach(signOut);

describe('the customer\'s own loads', () => {
  const CustomerArea = tabsOf({
    Home: stackOf({ Home: CustomerHome }),
    Loads: stackOf({ Loads: LoadsScreen, 'Loads.Show': MyLoadShowScreen, 'Loads.Edit': EditLoadScreen }),
  });

  beforeEach(() => {
    toasts = signedIn('customer-token', () => {
      stores.countryStore.setCountries(countries.map(readCountry));
      stores.countryStore.setAllCountries(countries.map(readCountry));
      stores.countryStore.setCities([readCity({ id: 10, full: 'Baku' }), readCity({ id: 11, full: 'Ganja' })]);
      stores.loadTypeStore.setLoadTypes([readLoadType({ id: 1, name: 'Food', type: 'food' })]);
      holdProfile({ name: 'Aysel', surname: 'Mammadova', load_count: 1, pending_load_count: 0 });
    });
    api().persist().get(`${BASE}/location/cities`).reply(200, { data: [{ id: 10, full: 'Baku' }] });
  });

  async function renderArea() {
    await renderWithRootHandle({ Login: Empty, MainCustomer: CustomerArea }, { initialRouteName: 'MainCustomer' });
    await settle();
  }

  it('shows the new price on the list card after an edit, back on "Loads", without a pull', async () => {
    let held = ownLoad();
    serveLive('customer/loads', () => ({ data: [] }));
    const listReads = serveLive('my/load', () => ({ data: [held] }));
    serveLive('my/load/57', () => ({ data: held }));
    api()
      .persist()
      .patch(`${BASE}/my/load/57`)
      .reply((_uri, body) => {
        held = { ...held, price: (body as { price: number }).price };
        return [200, { status: true, data: held }];
      });
    await renderArea();
    await act(async () => open().navigate('Loads'));
    await settle();
    expect(cardOf(57)).toHaveTextContent(/\$120/);

    await fireEvent.press(cardOf(57));
    await settle();
    await fireEvent.press(screen.getByTestId('load-edit'));
    await settle();
    await fireEvent.changeText(screen.getByTestId('load-form-price'), '300');
    await fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    await settle(12);
    expect(current()).toBe('Loads.Show');
    expect(toasts).toEqual(['Load successfully edited']);

    const readsBefore = listReads.count;
    await act(async () => navigationRef.goBack());
    await settle();
    expect(current()).toBe('Loads');
    expect(cardOf(57)).toHaveTextContent(/\$300/);
    expect(screen.getByTestId('my-loads').props.refreshControl.props.refreshing).toBe(false);
    // The list was read again once, as it came back to the front, not by a pull.
    expect(listReads.count - readsBefore).toBeLessThanOrEqual(1);
  });

  it('after an accept shows the list\'s new state and the home\'s new counts', async () => {
    let accepted = false;
    const offer = { id: 1, confirm: 0, cancel: 0, created_at: '2026-12-24T09:05:00', carrier: { name: 'Ras', surname: 'Ali', calling_code: '99', phone: '5' } };
    const state = () => ownLoad(accepted ? { load_status_name: 'Accepted', carrier_status: 1, picked_loads: [{ ...offer, confirm: 1 }] } : { picked_loads: [offer] });
    serveLive('customer/loads', () => ({ data: [] }));
    serveLive('my/load', () => ({ data: [state()] }));
    serveLive('my/load/57', () => ({ data: state() }));
    serveLive('my/profile/get', () => ({ name: 'Aysel', surname: 'Mammadova', load_count: 1, pending_load_count: accepted ? 1 : 0 }));
    api()
      .patch(`${BASE}/my/picked-load/1`)
      .reply(() => {
        accepted = true;
        return [200, { status: true }];
      });
    await renderArea();
    expect(screen.getByRole('button', { name: '0 Accepted loads' })).toBeOnTheScreen();
    await act(async () => open().navigate('Loads'));
    await settle();
    expect(cardOf(57)).toHaveTextContent(/Active/);

    await fireEvent.press(cardOf(57));
    await settle();
    await fireEvent.press(within(screen.getByTestId('offer-1')).getByRole('button', { name: 'Accept' }));
    await fireEvent.press(screen.getByTestId('offer-1-dialog-yes'));
    await settle(12);
    expect(toasts).toEqual(['Offer is accepted successfully']);

    await act(async () => navigationRef.goBack());
    await settle();
    expect(cardOf(57)).toHaveTextContent(/Accepted/);
    await act(async () => open().navigate('Home'));
    await settle();
    expect(screen.getByRole('button', { name: '1 Accepted loads' })).toBeOnTheScreen();
  });
});

describe('the carrier\'s balance', () => {
  const CarrierArea = tabsOf({
    Balance: stackOf({ Balance: BalanceScreen }),
    Home: stackOf({ Home: Empty, 'Carrier.Load.Show': CarrierLoadShow }),
  });

  beforeEach(() => {
    toasts = signedIn('carrier-token', () => {
      holdProfile({ name: 'Cem', offer_price: 5, balance: 100 });
    });
  });

  it('is new on the "Balance" tab after an offer, with the offer\'s cost among the operations', async () => {
    let offered = false;
    const operation = { id: 1, type: 'load_payment', amount: 5, created_at: '2026-12-24T10:00:00' };
    serveLive('carrier/balance', () => ({ data: offered ? [operation] : [], user_balance: offered ? 95 : 100 }));
    serveLive('carrier/load/7', () => ({ data: ownLoad({ id: 7, carrier_status: offered ? 1 : 0, carrier_picked_status: offered ? 'Waiting' : '' }) }));
    api().post(`${BASE}/carrier/load/7/sendOffer`).reply(() => {
      offered = true;
      return [200, { status: true, data: { balance: 95 } }];
    });
    await renderWithRootHandle({ Login: Empty, MainCarrier: CarrierArea }, { initialRouteName: 'MainCarrier' });
    await settle();
    expect(screen.getByTestId('balance-amount')).toHaveTextContent('100$');
    expect(screen.queryAllByTestId(/^balance-item/)).toHaveLength(0);

    await act(async () => open().navigate('Carrier.Load.Show', { load: { id: 7 } }));
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Take the load' }));
    await fireEvent.press(within(screen.getByTestId('offer-dialog')).getByRole('button', { name: 'Yes' }));
    await settle(12);
    expect(toasts).toEqual(['You sent request for load succesfully']);

    await act(async () => open().navigate('Balance'));
    await settle();
    expect(screen.getByTestId('balance-amount')).toHaveTextContent('95$');
    expect(screen.getAllByTestId('balance-item')).toHaveLength(1);
  });
});

export { HOST };
