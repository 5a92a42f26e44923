// The load page of both roles, the offer, the carrier's cards and the offers list, in real nested
// navigators opened by name through the app's root handle.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { CarrierLoadItem } from '../../components/CarrierLoadItem';
import { colors } from '../../components/colors';
import { toLoadView } from '../../core/views/loadView';
import { readLoad } from '../../core/records/records';
import { useTranslation } from '../../core/language/useTranslation';
import { keys } from '../../core/queries/keys';
import { queryClient } from '../../core/queries/client';
import { noRouteFilter } from '../../core/requests/feeds';
import { BalanceScreen } from '../carrier/BalanceScreen';
import { LoadShowScreen, OffersShowScreen } from '../carrier/LoadShowScreen';
import { OffersScreen } from '../carrier/OffersScreen';
import { HomeLoadShowScreen } from '../customer/HomeLoadShowScreen';
import { Empty, holdProfile, navigationRef, renderWithRootHandle, rootNavigation as open, settle, signedIn, signOut, stackOf, tabsOf } from './appHarness';
import { api, BASE, gate, serveGet as serve, serveSent } from './serviceAnswers';

// What a load's page is drawn from before its read answers: the phones' choice, or the web's where a test
// asks for it.
type MockSeeds = typeof import('../../core/queries/loads/pageSeed');
let mockWebSeed = false;
jest.mock('../../core/queries/loads/pageSeed', () => {
  const web = jest.requireActual<MockSeeds>('../../core/queries/loads/pageSeed.web');
  const phones = jest.requireActual<MockSeeds>('../../core/queries/loads/pageSeed');
  return { pageSeed: (...args: Parameters<MockSeeds['pageSeed']>) => (mockWebSeed ? web : phones).pageSeed(...args) };
});

/** Runs `step` with the web's page seed, or the phones'. */
async function on(platform: 'web' | 'phones', step: () => Promise<void>) {
  mockWebSeed = platform === 'web';
  try {
    await step();
  } finally {
    mockWebSeed = false;
  }
}

/** A load as the service sends it. */
const load = (over: object = {}) => ({
  id: 7,
  from_name: 'Baku',
  to_name: 'Tbilisi',
  load_type_name: 'Food',
  calling_code: '994',
  phone: '501112233',
  car_register_country_name: 'Azerbaijan',
  arrival_date: '2026-12-30',
  loading_duration: '2',
  waiting_duration: '1',
  unload_place: 'market',
  price: '12.5',
  weight: '1000',
  dispatch_commission: null,
  advance: '50',
  simple: '20',
  payment_type: 'bank',
  note: 'Fragile',
  tent: 0,
  refrigerator: 1,
  carrier_picked_status: 'Waiting',
  carrier_status: 0,
  picked_load: null,
  user: { name: 'Rashad', surname: 'Aliyev', calling_code: '994', phone: '509998877', avatar: '' },
  ...over,
});

const offered = (id: number, description: string) =>
  load({ carrier_status: 1, picked_load: { picked_status: { id, description } } });

// Feeds of one card each stand in for the homes, which draw the same card.
let feed: object[] = [];
function Feed({ userType }: { userType?: 'customer' }) {
  const { t } = useTranslation();
  return (
    <FlatList
      data={feed.map((raw) => toLoadView(readLoad(raw), t))}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <CarrierLoadItem load={item} userType={userType} />}
    />
  );
}
const CustomerFeed = () => <Feed userType="customer" />;
const CarrierFeed = () => <Feed />;

const CustomerArea = tabsOf({
  Home: stackOf({ Home: CustomerFeed, 'Customer.Load.Show': HomeLoadShowScreen }),
  Loads: Empty,
});

const CarrierArea = tabsOf({
  Home: stackOf({ Home: CarrierFeed, 'Carrier.Load.Show': LoadShowScreen }),
  Offers: stackOf({ Offers: OffersScreen, 'Offers.Show': OffersShowScreen }),
  Balance: stackOf({ Balance: BalanceScreen }),
});

/** Opens the "Balance" tab, its read answered with `balance` once `until` resolves, and comes back to the load. */
async function visitBalance(balance: number, until: Promise<void> = Promise.resolve()) {
  api()
    .get(`${BASE}/carrier/balance`)
    .reply(async () => {
      await until;
      return [200, { data: [], user_balance: balance }];
    });
  await act(async () => open().navigate('Balance'));
  await settle();
}

const shownBalance = () => screen.getByTestId('balance-amount').props.children as string;

/** Deepest focused route: its name and the id of its load. */
function current() {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, id: (route?.params as { load?: { id: number } } | undefined)?.load?.id };
}

async function renderArea(area: 'MainCustomer' | 'MainCarrier') {
  await renderWithRootHandle({ Login: Empty, MainCustomer: CustomerArea, MainCarrier: CarrierArea }, { initialRouteName: area });
  await settle();
}

/** Records each offer sent for `id` and answers it. */
const serveOffer = (id: number, status: number, body: object) => serveSent('post', `carrier/load/${id}/sendOffer`, status, body);

async function openLoad(name: 'Carrier.Load.Show' | 'Customer.Load.Show', id: number) {
  await act(async () => open().navigate(name, { load: { id } }));
  await settle();
}

const pullToRefresh = async (testID: string) => {
  await act(async () => screen.getByTestId(testID).props.refreshControl.props.onRefresh());
};

/** A ticker draws its text twice (the copy that scrolls in): at least once inside `card`. */
const shows = (card: Parameters<typeof within>[0], text: string) => within(card).getAllByText(text).length > 0;

/** The value drawn beside a field's label. */
const rowValue = (label: string) => {
  const row = screen.getByText(label).parent!;
  return within(row).getAllByText(/.*/).at(-1)?.props.children as string;
};

let toasts: string[];

beforeEach(() => {
  feed = [];
  // English is chosen in the store by signing in: the stand-in feeds draw no screen frame, which would read the stored language.
  toasts = signedIn('carrier-token', () => holdProfile({ name: 'Cem', offer_price: 5, balance: 100 }));
});

afterEach(signOut);

describe('the carrier\'s load page', () => {
  it('shows the publisher and every field, empty where the load has no amount', async () => {
    serve('carrier/load/7', { data: load() });
    await renderArea('MainCarrier');
    await openLoad('Carrier.Load.Show', 7);

    expect(screen.getByText('Load info')).toBeOnTheScreen();
    expect(screen.getByText('Rashad Aliyev')).toBeOnTheScreen();
    expect(screen.getByText('+994509998877')).toBeOnTheScreen();
    expect(
      ['From where', 'Phone', 'Loading duration', 'Weight', 'Payment type', 'Dispatch comission', 'Advance', 'TENT', 'REF', 'Unload place', 'Price'].map(
        rowValue,
      ),
    ).toEqual(['Baku', '+994501112233', '2 Day', '1000 kg', 'Bank', '', '50 $', 'No', 'Yes', 'Market', '13 $']);
    expect(screen.queryByText(/NaN|null/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Take the load' })).toBeOnTheScreen();
  });

  it.each([
    { id: 1, look: 'warning', background: '#FDE9DD' },
    { id: 2, look: 'success', background: '#DCEDE1' },
    { id: 3, look: 'error', background: '#FEDCDA' },
    { id: 9, look: 'default', background: colors.mainColor },
  ])('an offer in state $id shows its description on a disabled $look button', async ({ id, background }) => {
    serve('carrier/load/7', { data: offered(id, `State ${id}`) });
    await renderArea('MainCarrier');
    await openLoad('Carrier.Load.Show', 7);

    const button = screen.getByRole('button', { name: `State ${id}` });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: background });
    expect(screen.queryByText('Take the load')).toBeNull();
  });

  it('shows no button once offered when the service gives no offer state', async () => {
    serve('carrier/load/7', { data: load({ carrier_status: 1 }) });
    await renderArea('MainCarrier');
    await openLoad('Carrier.Load.Show', 7);
    expect(screen.getByText('Baku')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Take the load' })).toBeNull();
  });

  it('asks with the offer price filled in, and "No" sends nothing', async () => {
    serve('carrier/load/7', { data: load() });
    const sent = serveOffer(7, 200, {});
    await renderArea('MainCarrier');
    await openLoad('Carrier.Load.Show', 7);

    await fireEvent.press(screen.getByRole('button', { name: 'Take the load' }));
    const dialog = screen.getByTestId('offer-dialog');
    expect(within(dialog).getByText('Send request for load')).toBeOnTheScreen();
    const [first, second] = String(within(dialog).getByText(/balance/).props.children).split('\n');
    expect(first).toBe('Your balance will be decreased by 5$.');
    expect(second).toBe('Are you sure?');

    await fireEvent.press(within(dialog).getByRole('button', { name: 'No' }));
    await settle();
    expect(screen.queryByTestId('offer-dialog')).toBeNull();
    expect(sent).toHaveLength(0);
  });

  it('reads the profile first when the offer price is not known yet', async () => {
    queryClient.removeQueries({ queryKey: keys.profile });
    serve('carrier/load/7', { data: load() });
    serve('my/profile/get', { name: 'Cem', offer_price: '7', balance: 40 });
    await renderArea('MainCarrier');
    await openLoad('Carrier.Load.Show', 7);

    await fireEvent.press(screen.getByRole('button', { name: 'Take the load' }));
    await settle();
    expect(within(screen.getByTestId('offer-dialog')).getByText(/decreased by 7\$/)).toBeOnTheScreen();
  });

  it('sends one offer however often "Yes" is pressed, keeps the balance answered and shows the offer state', async () => {
    serve('carrier/load/7', { data: load() });
    const sent = serveOffer(7, 200, { status: true, message: 'Offer sent', data: { id: 3, balance: 95 } });
    serve('carrier/load/7', { data: offered(1, 'Waiting for the customer') });
    await renderArea('MainCarrier');
    await visitBalance(100);
    expect(shownBalance()).toBe('100$');
    await openLoad('Carrier.Load.Show', 7);

    await fireEvent.press(screen.getByRole('button', { name: 'Take the load' }));
    const yes = within(screen.getByTestId('offer-dialog')).getByRole('button', { name: 'Yes' });
    // Both taps land before the dialog has closed: one frame, one handler.
    const press = (yes.props.onPress ?? yes.props.onClick) as () => void;
    await act(async () => {
      press();
      press();
    });
    await settle();

    expect(sent).toEqual(['']);
    expect(toasts).toEqual(['You sent request for load succesfully']);
    expect(screen.getByRole('button', { name: 'Waiting for the customer' })).toBeDisabled();
    expect(screen.queryByText('Take the load')).toBeNull();

    // The balance screen shows the answer's balance at once, while it reads its operations again.
    const reread = gate();
    await visitBalance(95, reread.opened);
    expect(shownBalance()).toBe('95$');
    reread.open();
    await settle();
  });

  it.each([
    { cause: 'a short balance', field: 'balance', message: 'Your balance is too low: an offer costs 5$, you have 2$.' },
    { cause: 'an offer sent before', field: 'load', message: 'You have already sent an offer for this load.' },
  ])('a refused offer ($cause) leaves the page as it was with the service\'s message', async ({ field, message }) => {
    serve('carrier/load/7', { data: load() });
    const sent = serveOffer(7, 422, { message: 'The given data was invalid.', errors: { [field]: [message] } });
    await renderArea('MainCarrier');
    await visitBalance(100);
    await openLoad('Carrier.Load.Show', 7);

    await fireEvent.press(screen.getByRole('button', { name: 'Take the load' }));
    await fireEvent.press(within(screen.getByTestId('offer-dialog')).getByRole('button', { name: 'Yes' }));
    await settle();

    expect(sent).toHaveLength(1);
    // No second read: an unanswered one would have shown an error of its own.
    expect(toasts).toEqual([message]);
    expect(screen.getByRole('button', { name: 'Take the load' })).toBeOnTheScreen();
    expect(screen.queryByTestId('loader')).toBeNull();

    // Nothing was paid: the balance shown is still the one read, and nothing asks for it again.
    await act(async () => open().navigate('Balance'));
    await settle();
    expect(shownBalance()).toBe('100$');
    expect(toasts).toEqual([message]);
  });

  it('ends the loading view after a failed first read, a pull reads again, and a failed pull keeps the load', async () => {
    serve('carrier/load/7', { message: 'Server error' }, 500);
    await renderArea('MainCarrier');
    await openLoad('Carrier.Load.Show', 7);
    // Nothing is on its way: no endless spinner, and the pull is there to try again.
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.queryByText('Baku')).toBeNull();
    expect(toasts.length).toBeGreaterThan(0);

    serve('carrier/load/7', { data: load() });
    await pullToRefresh('load-show');
    await waitFor(() => expect(screen.getByText('Baku')).toBeOnTheScreen());
    expect(screen.queryByTestId('loader')).toBeNull();

    serve('carrier/load/7', { message: 'Server error' }, 500);
    const shown = toasts.length;
    await pullToRefresh('load-show');
    await waitFor(() => expect(toasts.length).toBeGreaterThan(shown));
    expect(screen.getByText('Baku')).toBeOnTheScreen();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('follows a new load id: shows that load, drops the old answer and offers for the new one', async () => {
    // The first load's answer comes late, after the page was told to show another.
    serve('carrier/load/1', { data: load({ id: 1, from_name: 'Ganja' }) }, 200, 150);
    serve('carrier/load/2', { data: load({ id: 2, from_name: 'Sumgait' }) });
    const wrong = serveOffer(1, 200, {});
    const right = serveOffer(2, 200, { data: { balance: 90 } });
    serve('carrier/load/2', { data: offered(1, 'Waiting') });
    await renderArea('MainCarrier');
    await openLoad('Carrier.Load.Show', 1);
    await openLoad('Carrier.Load.Show', 2);
    expect(current()).toEqual({ name: 'Carrier.Load.Show', id: 2 });
    await waitFor(() => expect(screen.getByText('Sumgait')).toBeOnTheScreen());

    await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.queryByText('Ganja')).toBeNull();
    expect(screen.getByText('Sumgait')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Take the load' }));
    await fireEvent.press(within(screen.getByTestId('offer-dialog')).getByRole('button', { name: 'Yes' }));
    await settle();
    expect([wrong.length, right.length]).toEqual([0, 1]);
    expect(screen.getByRole('button', { name: 'Waiting' })).toBeOnTheScreen();
  });
});

describe('the customer\'s load page', () => {
  it('reads the market\'s copy and shows no action', async () => {
    serve('customer/loads/7', { data: offered(2, 'Accepted') });
    await renderArea('MainCustomer');
    await openLoad('Customer.Load.Show', 7);

    expect(screen.getByText('Baku')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Take the load' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Accepted' })).toBeNull();
  });
});

describe('the cards', () => {
  it.each([
    { area: 'MainCustomer', target: 'Customer.Load.Show', path: 'customer/loads/7' },
    { area: 'MainCarrier', target: 'Carrier.Load.Show', path: 'carrier/load/7' },
  ] as const)('a card in $area opens $target with its load', async ({ area, target, path }) => {
    feed = [load({ price: '12.4' })];
    serve(path, { data: load() });
    await renderArea(area);

    const card = screen.getByTestId('load-card-7');
    expect(card).toHaveProp('accessibilityRole', 'button');
    expect(shows(card, 'From where:')).toBe(true);
    expect(shows(card, 'Baku')).toBe(true);
    expect(shows(card, '$12')).toBe(true);
    expect(shows(card, 'Food')).toBe(true);
    expect(shows(card, '2026-12-30')).toBe(true);
    await fireEvent.press(card);
    await settle();
    expect(current()).toEqual({ name: target, id: 7 });
    expect(screen.getByText('Load info')).toBeOnTheScreen();

    // Back stays within the tab's own stack.
    await fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    expect(current().name).toBe('Home');
  });

  // The home's feed as the cache holds it: its card's record is the one the load's own read answers.
  const holdFeed = (record: object) => queryClient.setQueryData(keys.carrierFeed(noRouteFilter), { pages: [[readLoad(record)]], pageParams: [1] });

  /** Presses the card of load 7 with its read held back until the returned `answer` is called. */
  async function pressHeldBack(status: number, body: object) {
    feed = [load()];
    holdFeed(load());
    const reply = gate();
    api()
      .get(`${BASE}/carrier/load/7`)
      .reply(async () => {
        await reply.opened;
        return [status, body];
      });
    await renderArea('MainCarrier');
    await fireEvent.press(screen.getByTestId('load-card-7'));
    await settle();
    return async () => {
      reply.open();
      await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
      await settle();
    };
  }

  it.each([
    { platform: 'web', atOnce: true },
    { platform: 'phones', atOnce: false },
  ] as const)('on the $platform, the page drawn from the feed\'s copy while its read is on its way: $atOnce; the read then takes its place', async ({ platform, atOnce }) =>
    on(platform, async () => {
      const answer = await pressHeldBack(200, { data: offered(1, 'Waiting for the customer') });
      expect(current()).toEqual({ name: 'Carrier.Load.Show', id: 7 });
      if (atOnce) {
        expect(screen.getByText('Rashad Aliyev')).toBeOnTheScreen();
        expect(['From where', 'To where', 'Weight', 'Price'].map(rowValue)).toEqual(['Baku', 'Tbilisi', '1000 kg', '13 $']);
        expect(screen.getByRole('button', { name: 'Take the load' })).toBeOnTheScreen();
        expect(screen.queryByTestId('loader')).toBeNull();
      } else {
        expect(screen.getByTestId('loader')).toBeOnTheScreen();
        expect(screen.queryByText('Baku')).toBeNull();
      }

      await answer();
      expect(screen.getByRole('button', { name: 'Waiting for the customer' })).toBeDisabled();
      expect(screen.queryByText('Take the load')).toBeNull();
    }),
  );

  it.each([
    { cause: 'a load the service no longer has', status: 404, body: { message: 'Not found' }, kept: false },
    { cause: 'a failed read', status: 500, body: { message: 'Server error' }, kept: true },
  ])('on the web, $cause after a page drawn from the feed\'s copy: the copy kept, $kept', async ({ status, body, kept }) =>
    on('web', async () => {
      const answer = await pressHeldBack(status, body);
      expect(screen.getByText('Baku')).toBeOnTheScreen();
      await answer();
      expect(screen.queryByTestId('load-gone') === null).toBe(kept);
      expect(screen.queryByText('Baku') !== null).toBe(kept);
      expect(toasts.length).toBeGreaterThan(0);
    }),
  );

  it('the offers list: loading, an empty answer saying so, a pull that shows the fresh list, and the card opening "Offers.Show"', async () => {
    serve('carrier/my/loads', { data: [] }, 200, 30);
    await renderArea('MainCarrier');
    await act(async () => open().navigate('Offers'));
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    // The answer is held back 30 ms: wait for it rather than for a number of turns, which a busy machine outruns.
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(within(screen.getByTestId('offers-list')).queryAllByText(/.+/).map((text) => text.props.children)).toEqual(['Nothing here yet']);

    serve('carrier/my/loads', { data: [load({ id: 8, price: '12.5', carrier_picked_status: 'Accepted' })] });
    await pullToRefresh('offers-list');
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    const card = await screen.findByTestId('load-card-8');
    expect(shows(card, 'Accepted')).toBe(true);
    expect(shows(card, '$13')).toBe(true);
    expect(screen.queryByTestId('loader')).toBeNull();

    serve('carrier/load/8', { data: load({ id: 8 }) });
    await fireEvent.press(card);
    await settle();
    expect(current()).toEqual({ name: 'Offers.Show', id: 8 });
    await fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    expect(current().name).toBe('Offers');
  });
});
