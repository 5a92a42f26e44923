// The customer's own loads: the list, the load page with its actions and rows, and the answers to offers,
// in the real "Loads" stack of the customer's tabs, opened by name through the app's root handle.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { shareControl, shared } from '../../adapters/testing/share';
import { webOrigin } from '../../core/config';
import type { UserProfile } from '../../core/UserProfile';
import { MyLoadShowScreen } from '../customer/MyLoadShowScreen';
import { LoadsScreen } from '../customer/LoadsScreen';
import { Empty, held, holdProfile, navigationRef, renderWithRootHandle, rootNavigation as open, settle, signedIn, signOut, stackOf, tabsOf } from './appHarness';
import { api, BASE, gate, serveProfile, serveSent } from './serviceAnswers';
import { keys } from '../../core/queries/keys';

/** An own load as the service sends it. */
const load = (over: object = {}) => ({
  id: 7,
  from_name: 'Baku',
  to_name: 'Tbilisi',
  load_type_name: 'Food',
  calling_code: '994',
  phone: '501112233',
  car_register_country_name: '',
  arrival_date: '2026-12-30',
  loading_duration: '2',
  waiting_duration: '1',
  unload_place: 'market',
  price: '1200',
  weight: '250.50',
  dispatch_commission: null,
  advance: null,
  simple: '',
  payment_type: 'bank',
  note: '',
  tent: 1,
  refrigerator: 0,
  load_status_name: 'Active',
  carrier_status: 0,
  picked_loads: [],
  ...over,
});

/** An offer as the service sends it to the load's owner: the contact already cut short until accepted. */
const offer = (id: number, over: object = {}, carrier: object = {}) => ({
  id,
  confirm: 0,
  cancel: 0,
  created_at: '2026-12-24T09:05:00',
  carrier: {
    name: 'Ras',
    surname: 'Ali',
    calling_code: '99',
    phone: '5',
    avatar: '',
    car: { brand: { name: 'Volvo' }, car_year: 2018, car_number: '10-AB-123', tent: 0, load_capacity: 20000 },
    ...carrier,
  },
  ...over,
});

/** The edit page: what it was given. */
function Edit({ route }: { route: { params: { load: { id: number }; type?: string } } }) {
  return <Text testID="screen-Loads.Edit">{`${route.params.type} ${route.params.load.id}`}</Text>;
}

const CustomerArea = tabsOf({
  Home: Empty,
  Loads: stackOf({ Loads: LoadsScreen, 'Loads.Show': MyLoadShowScreen, 'Loads.Edit': Edit }),
});

const current = () => navigationRef.getCurrentRoute()?.name;

async function renderArea() {
  await renderWithRootHandle({ Login: Empty, MainCustomer: CustomerArea }, { initialRouteName: 'MainCustomer' });
  await settle();
}

/** Answers the own-loads list: `pages` gives the records of each page number; returns the pages and page sizes asked. */
function serveList(pages: (page: number) => object[]) {
  const asked: { page: string; pagelimit: string }[] = [];
  api()
    .persist()
    .get(`${BASE}/my/load`)
    .query(true)
    .reply(function (uri) {
      const page = new URL(uri, 'http://x').searchParams.get('page') ?? '';
      asked.push({ page, pagelimit: String(this.req.headers.pagelimit) });
      return [200, { data: pages(Number(page)) }];
    });
  return asked;
}

/** Answers one read of load 7 with `body`. */
const serveLoad = (body: object) => api().get(`${BASE}/my/load/7`).reply(200, { data: body });

/** Answers the answers to offer `id`, recording each body sent. */
const serveDecision = (id: number, status: number, body: object, delay = 0) => serveSent('patch', `my/picked-load/${id}`, status, body, delay);

async function openLoad(body: object) {
  serveList(() => []);
  serveLoad(body);
  await renderArea();
  await act(async () => open().navigate('Loads.Show', { load: { id: 7 } }));
  await settle();
}

/** The value drawn beside a field's label. */
const rowValue = (label: string) => {
  const row = screen.getByText(label).parent!;
  return within(row).getAllByText(/.*/).at(-1)?.props.children as string;
};

const buttonNames = (scope: ReturnType<typeof screen.getByTestId>) =>
  within(scope)
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel);

/** Presses `button` of offer `id` and answers "Yes" in its question. */
async function answer(id: number, button: 'Accept' | 'Reject') {
  const card = screen.getByTestId(`offer-${id}`);
  await fireEvent.press(within(card).getByRole('button', { name: button }));
  await fireEvent.press(screen.getByTestId(`offer-${id}-dialog-yes`));
}

let toasts: string[];

beforeEach(() => {
  toasts = signedIn('customer-token', () => {
    holdProfile({ name: 'Aysel', surname: 'Mammadova', calling_code: '994', phone: '501112233' });
  });
});

afterEach(signOut);

describe('the list of own loads', () => {
  it('reads ten a page with the state of each load, asks for the next page near the end until a short one, and opens a load', async () => {
    const asked = serveList((page) =>
      page === 1 ? Array.from({ length: 10 }, (_, i) => load({ id: i + 1, load_status_name: i === 0 ? 'Accepted' : 'Active' })) : [],
    );
    await renderArea();
    await act(async () => open().navigate('Loads'));
    await settle();

    const first = screen.getByTestId('load-card-1');
    expect(within(first).getAllByText('Accepted').length).toBeGreaterThan(0);
    expect(within(first).getAllByText('$1200').length).toBeGreaterThan(0);
    expect(screen.getByTestId('my-loads-more')).toBeOnTheScreen();

    await fireEvent(screen.getByTestId('my-loads'), 'momentumScrollEnd', {
      nativeEvent: { layoutMeasurement: { height: 600 }, contentOffset: { y: 1400 }, contentSize: { height: 2000 } },
    });
    await settle();
    expect(asked).toEqual([
      { page: '1', pagelimit: '10' },
      { page: '2', pagelimit: '10' },
    ]);
    expect(screen.queryByTestId('my-loads-more')).toBeNull();

    api().get(`${BASE}/my/load/3`).reply(200, { data: load({ id: 3 }) });
    await fireEvent.press(screen.getByTestId('load-card-3'));
    await settle();
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Loads.Show', params: { load: { id: 3 } } });
    expect(screen.getByText('Load info')).toBeOnTheScreen();
  });
});

describe('the load page', () => {
  it('shows the owner and every row, empty where the load lacks an amount and never "NaN"', async () => {
    await openLoad(load());

    const owner = screen.getByTestId('load-owner');
    expect(within(owner).getByText('Aysel Mammadova')).toBeOnTheScreen();
    expect(within(owner).getByText('+994501112233')).toBeOnTheScreen();
    expect(
      ['Phone', 'Weight', 'Payment type', 'Dispatch comission', 'Advance', 'TENT', 'REF', 'Unload place', 'Price', 'Simple'].map(rowValue),
    ).toEqual(['+994501112233', '251 kg', 'Bank', '', '', 'Yes', 'No', 'Market', '1200 $', '']);
    expect(screen.queryByText(/NaN|null|undefined/)).toBeNull();
    expect(screen.queryByTestId(/^offer-/)).toBeNull();
  });

  it.each([
    { carrier_status: 0, buttons: ['Delete', 'Share', 'Edit', 'Share the load link'] },
    { carrier_status: 1, buttons: ['Share', 'Share the load link'] },
  ])('with carrier_status $carrier_status the action row holds $buttons', async ({ carrier_status, buttons }) => {
    await openLoad(load({ carrier_status }));
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(names.filter((name) => ['Delete', 'Share', 'Edit', 'Share the load link'].includes(name))).toEqual(buttons);
  });

  it.each([
    { button: 'Share', type: 'reshare' },
    { button: 'Edit', type: 'edit' },
  ])('"$button" opens the edit page in $type mode with the load', async ({ button, type }) => {
    await openLoad(load());
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await settle();
    expect(current()).toBe('Loads.Edit');
    expect(screen.getByTestId('screen-Loads.Edit')).toHaveTextContent(`${type} 7`);
  });

  it.each([
    { result: 'shared', toast: [] },
    { result: 'copied', toast: ['The load link is copied'] },
    { result: 'dismissed', toast: [] },
  ] as const)('shares the load link; when it was $result the toasts are $toast', async ({ result, toast }) => {
    shareControl.result = result;
    await openLoad(load());
    await fireEvent.press(screen.getByRole('button', { name: 'Share the load link' }));
    await settle();
    expect(shared).toEqual([{ message: `${webOrigin()}/url/open?load=7` }]);
    expect(toasts).toEqual(toast);
  });

  it('deletes after "Yes" only, then lists the loads again without it', async () => {
    let deleted = false;
    serveList(() => (deleted ? [load({ id: 8 })] : [load({ id: 7 }), load({ id: 8 })]));
    serveLoad(load());
    await renderArea();
    await act(async () => open().navigate('Loads'));
    await settle();
    await fireEvent.press(screen.getByTestId('load-card-7'));
    await settle();

    const remove = api()
      .delete(`${BASE}/my/load/7`)
      .reply(() => {
        deleted = true;
        return [200, { status: true }];
      });
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(within(screen.getByTestId('delete-dialog')).getByText('Are you sure to delete?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('delete-dialog-no'));
    await settle();
    expect(remove.isDone()).toBe(false);

    serveProfile({ name: 'Aysel', load_count: 1, pending_load_count: 0 });
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await fireEvent.press(screen.getByTestId('delete-dialog-yes'));
    await settle();
    expect(remove.isDone()).toBe(true);
    expect(toasts).toEqual(['Successfully deleted']);
    expect(current()).toBe('Loads');
    expect(screen.queryByTestId('load-card-7')).toBeNull();
    expect(screen.getByTestId('load-card-8')).toBeOnTheScreen();
    // The counts of the customer's home follow.
    expect(held<UserProfile>(keys.profile)?.loadCount).toBe(1);
  });

  it('a refused delete keeps the page with the service\'s message', async () => {
    await openLoad(load());
    api().delete(`${BASE}/my/load/7`).reply(422, { message: 'The load is taken.', errors: { load: ['The load is taken.'] } });
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await fireEvent.press(screen.getByTestId('delete-dialog-yes'));
    await settle();
    expect(toasts).toEqual(['The load is taken.']);
    expect(current()).toBe('Loads.Show');
    expect(rowValue('From where')).toBe('Baku');
  });
});

describe('the offers on a load', () => {
  it('stars the contact of offers not accepted, short and two-letter names too, and shows each state', async () => {
    await openLoad(
      load({
        picked_loads: [
          offer(1),
          offer(2, {}, { name: 'Al', surname: 'Li', calling_code: '7', phone: '' }),
          offer(3, { cancel: 1 }),
          offer(4, { confirm: 1 }, { name: 'Rashad', surname: 'Aliyev', calling_code: '994', phone: '502223344' }),
        ],
      }),
    );
    const card = (id: number) => screen.getByTestId(`offer-${id}`);
    const texts = (id: number) => within(card(id)).getAllByText(/.+/).map((node) => node.props.children as string);

    expect(texts(1)).toEqual(expect.arrayContaining(['Ras***** Ali*****', '+99*****5*****', '24.12.2026 / 09:05']));
    expect(buttonNames(card(1)).slice(1)).toEqual(['Accept', 'Reject']);
    expect(texts(2)).toEqual(expect.arrayContaining(['Al***** Li*****', '+7**********']));
    expect(texts(3)).toEqual(expect.arrayContaining(['Ras***** Ali*****']));
    expect(buttonNames(card(3)).slice(1)).toEqual(['Rejected']);
    expect(within(card(3)).getByRole('button', { name: 'Rejected' })).toBeDisabled();
    expect(texts(4)).toEqual(expect.arrayContaining(['Rashad Aliyev', '+994502223344']));
    expect(within(card(4)).getByRole('button', { name: 'Accepted' })).toBeDisabled();
  });

  it('shows the offering carrier\'s car, which a tap outside closes', async () => {
    await openLoad(load({ picked_loads: [offer(1)] }));
    await fireEvent.press(screen.getByTestId('offer-1-carrier'));
    const dialog = screen.getByTestId('car-dialog');
    expect(['Car brand', 'Car year', 'Car number', 'Car type', 'Load capacity'].map(rowValue)).toEqual([
      'Volvo',
      '2018',
      '10-AB-123',
      'REF',
      '20000 kg',
    ]);
    expect(within(dialog).getByTestId('car-dialog-close')).toHaveTextContent('Close');
    await fireEvent.press(screen.getByTestId('car-dialog-outside'));
    expect(screen.queryByTestId('car-dialog')).toBeNull();
  });

  it('accepting shows "Accepted" at once with the contact still starred, then reads the load again: full contact, others rejected, load locked', async () => {
    await openLoad(load({ picked_loads: [offer(1), offer(2)] }));
    const sent = serveDecision(1, 200, { status: true }, 40);
    serveLoad(
      load({
        carrier_status: 1,
        load_status_name: 'Accepted',
        picked_loads: [offer(1, { confirm: 1 }, { name: 'Rashad', surname: 'Aliyev', calling_code: '994', phone: '502223344' }), offer(2, { cancel: 1 })],
      }),
    );

    const card = () => screen.getByTestId('offer-1');
    await fireEvent.press(within(card()).getByRole('button', { name: 'Accept' }));
    expect(within(screen.getByTestId('offer-1-dialog')).getByText('Are you sure for accept?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('offer-1-dialog-yes'));
    // While the request runs.
    expect(within(card()).getByRole('button', { name: 'Accepted' })).toBeDisabled();
    expect(within(card()).getByText('Ras***** Ali*****')).toBeOnTheScreen();
    expect(within(screen.getByTestId('offer-2')).getByRole('button', { name: 'Accept' })).toBeDisabled();

    serveProfile({ name: 'Aysel', load_count: 2, pending_load_count: 1 });
    await settle(12);
    expect(sent).toEqual([{ cancel: 0, confirm: 1 }]);
    expect(toasts).toEqual(['Offer is accepted successfully']);
    expect(held<UserProfile>(keys.profile)?.pendingLoadCount).toBe(1);
    expect(within(card()).getByText('Rashad Aliyev')).toBeOnTheScreen();
    expect(within(card()).getByText('+994502223344')).toBeOnTheScreen();
    expect(within(screen.getByTestId('offer-2')).getByRole('button', { name: 'Rejected' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });

  it('tells of an accept on its answer, while the load is still being read again', async () => {
    await openLoad(load({ picked_loads: [offer(1), offer(2)] }));
    serveDecision(1, 200, { status: true });
    serveProfile({ name: 'Aysel', load_count: 2, pending_load_count: 1 });
    const reread = gate();
    api()
      .get(`${BASE}/my/load/7`)
      .reply(async () => {
        await reread.opened;
        return [200, { data: load({ carrier_status: 1, picked_loads: [offer(1, { confirm: 1 }, { name: 'Rashad' }), offer(2, { cancel: 1 })] }) }];
      });

    await answer(1, 'Accept');
    await settle();
    expect(toasts).toEqual(['Offer is accepted successfully']);
    expect(within(screen.getByTestId('offer-1')).getByRole('button', { name: 'Accepted' })).toBeDisabled();

    await act(async () => reread.open());
    await settle();
    expect(within(screen.getByTestId('offer-1')).getByText(/^Rashad /)).toBeOnTheScreen();
  });

  it('rejecting sends the flags, keeps "Rejected" and reads nothing again', async () => {
    await openLoad(load({ picked_loads: [offer(1), offer(2)] }));
    const sent = serveDecision(2, 200, { status: true });
    await answer(2, 'Reject');
    await settle();
    expect(sent).toEqual([{ cancel: 1, confirm: 0 }]);
    // A second read would have gone unanswered and shown an error of its own.
    expect(toasts).toEqual(['Offer is rejected']);
    expect(buttonNames(screen.getByTestId('offer-2')).slice(1)).toEqual(['Rejected']);
    expect(buttonNames(screen.getByTestId('offer-1')).slice(1)).toEqual(['Accept', 'Reject']);
  });

  it.each(['Accept', 'Reject'] as const)('a refused "%s" puts the offer back as it was, with the service\'s message', async (button) => {
    await openLoad(load({ picked_loads: [offer(1)] }));
    const sent = serveDecision(1, 422, { message: 'Already answered.', errors: { offer: ['Already answered.'] } }, 20);
    await answer(1, button);
    expect(buttonNames(screen.getByTestId('offer-1')).slice(1)).toEqual([button === 'Accept' ? 'Accepted' : 'Rejected']);
    await settle();
    expect(sent).toHaveLength(1);
    expect(toasts).toEqual(['Already answered.']);
    expect(buttonNames(screen.getByTestId('offer-1')).slice(1)).toEqual(['Accept', 'Reject']);
    expect(within(screen.getByTestId('offer-1')).getByText('Ras***** Ali*****')).toBeOnTheScreen();
  });

  it('"No" changes nothing and sends nothing', async () => {
    await openLoad(load({ picked_loads: [offer(1)] }));
    const sent = serveDecision(1, 200, {});
    await fireEvent.press(within(screen.getByTestId('offer-1')).getByRole('button', { name: 'Reject' }));
    expect(within(screen.getByTestId('offer-1-dialog')).getByText('Are you sure for reject?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('offer-1-dialog-no'));
    await settle();
    expect(sent).toHaveLength(0);
    expect(buttonNames(screen.getByTestId('offer-1')).slice(1)).toEqual(['Accept', 'Reject']);
  });
});
