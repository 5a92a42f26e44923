// The load form on the new-load page and on the edit page, in the app's real navigators opened by name
// through its root handle, and the calendar the form opens on demand.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReplyFnResult } from 'nock';

import { CalendarModal, monthTitle } from '../../components/CalendarModal';
import { stores } from '../../core';
import { today } from '../../core/records/loadRequest';
import { readCity, readCountry, readLoad, readLoadType } from '../../core/records/records';
import { StoresProvider } from '../../core/StoresContext';
import type { UserProfile } from '../../core/UserProfile';
import { AddLoadScreen } from '../customer/AddLoadScreen';
import { EditLoadScreen } from '../customer/EditLoadScreen';
import { Empty, held, holdProfile, navigationRef, renderWithRootHandle, rootNavigation as open, settle, Shown, signedIn, signOut, stackOf, tabsOf } from './appHarness';
import { fixToday } from '../../../jest/clock';
import { api, BASE, countries, servePost } from './serviceAnswers';
import { keys } from '../../core/queries/keys';

const CustomerArea = tabsOf({
  Home: Empty,
  Loads: stackOf({ Loads: Shown, 'Loads.Show': Shown, 'Loads.Edit': EditLoadScreen }),
});

const current = () => navigationRef.getCurrentRoute();
/** The routes of the root stack and of the "Loads" tab's stack, by name. */
const stacks = () => {
  const root = navigationRef.getRootState()!;
  const area = root.routes.find((r) => r.name === 'MainCustomer')?.state;
  const loadsTab = area?.routes.find((r) => r.name === 'Loads')?.state;
  return { root: root.routes.map((r) => r.name), loads: loadsTab?.routes.map((r) => r.name) ?? [] };
};

/** The customer's area with the new-load page open over it. */
async function renderApp() {
  await renderWithRootHandle(
    { Login: Empty, MainCustomer: CustomerArea, AddLoad: AddLoadScreen },
    { initialState: { index: 2, routes: [{ name: 'Login' }, { name: 'MainCustomer' }, { name: 'AddLoad' }] } },
  );
  await settle();
}

const field = (name: string) => screen.getByTestId(`load-form-${name}`);

async function choose(name: string, value: string | number) {
  await fireEvent.press(field(name));
  await fireEvent.press(screen.getByTestId(`load-form-${name}-item-${value}`));
}

/** Everything the form needs, typed the way a Russian-speaking customer types amounts. */
async function fillIn() {
  await choose('fromCity', 10);
  await choose('toCity', 11);
  await choose('loadType', 3);
  await fireEvent.changeText(field('loadTypeValue'), 'Pianos');
  await fireEvent.changeText(field('weight'), '12.6');
  await fireEvent.changeText(field('price'), '12,5');
  await choose('loadingDuration', 2);
  await fireEvent.changeText(screen.getByTestId('load-form-phone-phone'), '9001234567');
  await choose('waitingDuration', 1);
  await fireEvent.changeText(field('simple'), '15.5');
  await choose('unloadPlace', 'market');
  await choose('paymentType', 'bank');
}

const submit = () => fireEvent.press(screen.getByTestId('load-form-submit'));

/** Messages on show, as field name and text, top to bottom. */
const messages = () =>
  screen.queryAllByTestId(/^errors-/).map((node) => [
    String(node.props.testID).replace('errors-', ''),
    within(node)
      .getAllByText(/./)
      .map((line) => line.props.children)
      .join('\n'),
  ]);

/** Holds the answers to PATCH "/my/load/57" until released; records each body. */
function holdEdit() {
  const bodies: unknown[] = [];
  const waiting: ((result: ReplyFnResult) => void)[] = [];
  api()
    .persist()
    .patch(`${BASE}/my/load/57`, (body) => {
      bodies.push(body);
      return true;
    })
    .reply((_uri, _body, callback) => {
      waiting.push((result) => callback(null, result));
    });
  return { bodies, release: () => waiting.splice(0).forEach((answer) => answer([200, { status: true, data: {} }])) };
}

/** A load of the customer's as the service sends it: refrigerated, not in a tent. */
const served = () =>
  readLoad({
    id: 57,
    from_id: 10,
    to_id: 11,
    load_type_id: 1,
    other_type_content: '.',
    calling_code: '994',
    phone: '501112233',
    arrival_date: '2026-12-30',
    loading_duration: '2',
    waiting_duration: '1',
    unload_place: 'store',
    price: 120.5,
    weight: 1000,
    simple: '',
    payment_type: 'cash',
    note: '',
    tent: 0,
    refrigerator: 1,
  });

let toasts: string[];

beforeEach(() => {
  toasts = signedIn('customer-token', () => {
    stores.countryStore.setCountries(countries.map(readCountry));
    stores.countryStore.setAllCountries(countries.map(readCountry));
    stores.countryStore.setCities([readCity({ id: 10, full: 'Baku' }), readCity({ id: 11, full: 'Ganja' })]);
    stores.loadTypeStore.setLoadTypes([readLoadType({ id: 1, name: 'Food', type: 'food' }), readLoadType({ id: 3, name: 'Pianos and such', type: 'other' })]);
    holdProfile({ name: 'Aysel', surname: 'Mammadova', load_count: 3 });
  });
});

afterEach(signOut);

describe('a new load', () => {
  it('starts on today with TENT ticked and REF not, and lists what is missing under each field on an empty submit', async () => {
    await renderApp();
    expect(screen.getByText('Add new load')).toBeTruthy();
    expect(field('arrivalDate').props.accessibilityLabel).toBe(`Loading date: ${today()}`);
    expect(field('tent')).toBeChecked();
    expect(field('refrigerator')).not.toBeChecked();

    await submit();
    expect(messages()).toEqual([
      ['fromCity', 'From where required !'],
      ['toCity', 'To where required !'],
      ['loadType', 'Type of load required !'],
      ['weight', 'Weight required !'],
      ['price', 'Price required !'],
      ['loadingDuration', 'Loading duration required !'],
      ['phone', 'Number required !'],
      ['waitingDuration', 'Unload weiting time required !'],
      ['unloadPlace', 'Unload place required !'],
      ['paymentType', 'Payment type required !'],
    ]);
    expect(toasts).toEqual([]);
  });

  it('refuses an amount that is not wholly one number, or could be read two ways, instead of sending it cut short', async () => {
    await renderApp();
    await fillIn();
    await fireEvent.changeText(field('price'), '1,500');
    await fireEvent.changeText(field('advance'), '50 $');
    await submit();
    await settle();
    expect(messages()).toEqual([
      ['price', 'Price must be only numbers'],
      ['advance', 'Advance must be only numbers'],
    ]);
    // nothing was sent: a request would have failed here, with a toast
    expect(toasts).toEqual([]);
  });

  it('publishes once however often pressed while the request runs, then opens "Loads" and reads the profile again', async () => {
    const bodies = servePost('/my/load', 200, { status: true, data: { id: 99 } }, 50);
    api().get(`${BASE}/my/profile/get`).reply(200, { name: 'Aysel', surname: 'Mammadova', load_count: 4 });
    await renderApp();
    await fillIn();
    expect(screen.getByText('Weight (kg)')).toBeTruthy();

    const button = screen.getByTestId('load-form-submit');
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(screen.getByTestId('loader')).toBeTruthy();
    await settle(12);

    expect(bodies).toEqual([
      {
        from_id: 10,
        to_id: 11,
        load_type_id: 3,
        car_register_country_id: '',
        weight: 13,
        // the phone typed without touching the country list: the control's own calling code
        calling_code: '7',
        country_code: '7',
        phone: '9001234567',
        other_type_content: 'Pianos',
        arrival_date: today(),
        unload_place: 'market',
        price: 13,
        waiting_duration: '1',
        loading_duration: '2',
        simple: '15.5',
        payment_type: 'bank',
        dispatch_commission: null,
        advance: null,
        note: '',
        tent: true,
        refrigerator: false,
      },
    ]);
    expect(toasts).toEqual(['Load added succesfully']);
    expect(current()).toMatchObject({ name: 'Loads', params: { refresh: true } });
    expect(stacks().root).toEqual(['Login', 'MainCustomer']);
    expect(held<UserProfile>(keys.profile)?.loadCount).toBe(4);
  });

  it('keeps every value when the service refuses, and sends again on the next press', async () => {
    const bodies = servePost('/my/load', 422, { message: 'Too heavy' });
    await renderApp();
    await fillIn();
    await submit();
    await settle();
    expect(toasts).toEqual(['Too heavy']);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(field('price').props.value).toBe('12,5');
    expect(current()?.name).toBe('AddLoad');

    await submit();
    await settle();
    expect(bodies).toHaveLength(2);
  });

  it('sends on Enter from a one-line field and from the phone; Enter in the note starts a line instead', async () => {
    const bodies = servePost('/my/load', 422, { message: 'Too heavy' });
    await renderApp();
    await fillIn();
    const enter = (element: Parameters<typeof fireEvent>[0]) => fireEvent(element, 'submitEditing', { nativeEvent: { text: '' } });
    await enter(field('dispatchComission'));
    await settle();
    expect(bodies).toHaveLength(1);
    await enter(screen.getByTestId('load-form-phone-phone'));
    await settle();
    expect(bodies).toHaveLength(2);
    expect(field('note').props.onSubmitEditing).toBeUndefined();
  });

  it('shows the description field only for a load type of kind "other", and keeps the text typed there', async () => {
    await renderApp();
    expect(screen.queryByTestId('load-form-loadTypeValue')).toBeNull();
    await choose('loadType', 3);
    await fireEvent.changeText(field('loadTypeValue'), 'Pianos');
    await choose('loadType', 1);
    expect(screen.queryByTestId('load-form-loadTypeValue')).toBeNull();
    await choose('loadType', 3);
    expect(field('loadTypeValue').props.value).toBe('Pianos');
  });

  it('sends the description with the type "Other" only: with another type chosen it goes out as "."', async () => {
    const bodies = servePost('/my/load', 422, { message: 'refused' }) as { other_type_content: string }[];
    await renderApp();
    await fillIn();
    await submit();
    await settle();
    await choose('loadType', 1);
    await submit();
    await settle();
    expect(bodies.map((body) => body.other_type_content)).toEqual(['Pianos', '.']);
  });

  // One case within a year and one across the turn of the year, where month and year change together.
  it.each([
    { when: 'in June', now: new Date(2026, 5, 10, 9, 30), chosen: '2026-07-15' },
    { when: 'in December', now: new Date(2026, 11, 26, 9, 30), chosen: '2027-01-15' },
  ])('opens the calendar when asked for it, and a day of the next month becomes the loading date ($when)', async ({ now, chosen }) => {
    fixToday(now);
    await renderApp();
    await fireEvent.press(field('arrivalDate'));
    await settle(2);
    const calendar = 'load-form-arrivalDate-calendar';
    expect(screen.getByTestId(calendar)).toBeTruthy();
    await fireEvent.press(screen.getByTestId(`${calendar}-next`));
    await fireEvent.press(screen.getByRole('button', { name: '15' }));
    await fireEvent.press(screen.getByTestId(`${calendar}-choose`));

    expect(screen.queryByTestId(calendar)).toBeNull();
    expect(field('arrivalDate').props.accessibilityLabel).toBe(`Loading date: ${chosen}`);
  });
});

describe('an own load, edited or shared again', () => {
  async function openEdit(type?: 'edit' | 'reshare') {
    await renderApp();
    await act(async () => open().navigate('Loads.Show', { load: { id: 57 } }));
    await act(async () => open().navigate('Loads.Edit', type ? { load: served(), type } : { load: served() }));
    await settle();
  }

  it('edits in place with no type given: pre-filled, both body flags kept, the form back after a moment while the save runs', async () => {
    const patch = holdEdit();
    await openEdit();
    expect(screen.getByText('Edit Load')).toBeTruthy();
    expect(field('price').props.value).toBe('121');
    expect(field('tent')).not.toBeChecked();
    expect(field('refrigerator')).toBeChecked();

    await fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(screen.getByTestId('loader')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 450)));
    expect(screen.queryByTestId('loader')).toBeNull();
    // the save is still under way: a second press sends nothing
    await fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(patch.bodies).toHaveLength(1);
    expect(patch.bodies[0]).toMatchObject({ id: 57, price: 121, weight: 1000, tent: false, refrigerator: true, other_type_content: '.' });

    await act(async () => patch.release());
    await settle();
    expect(current()).toMatchObject({ name: 'Loads.Show', params: { load: { id: 57 }, refresh: true } });
    expect(stacks().loads).toEqual(['Loads', 'Loads.Show']);
    expect(toasts).toEqual(['Load successfully edited']);
  });

  it('shares again: the form publishes a copy carrying the load\'s id, then shows the list', async () => {
    const bodies = servePost('/my/load', 200, { status: true, data: { id: 58 } });
    api().get(`${BASE}/my/profile/get`).reply(200, {});
    await openEdit('reshare');
    expect(screen.getByText('Share Again')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settle();

    expect(bodies).toEqual([expect.objectContaining({ id: 57, from_id: 10, price: 121, tent: false, refrigerator: true })]);
    expect(current()).toMatchObject({ name: 'Loads', params: { refresh: true } });
    expect(stacks().loads).toEqual(['Loads']);
    expect(toasts).toEqual(['Load added succesfully']);
  });
});

describe('the calendar', () => {
  const renderCalendar = (value: string) => {
    const chosen: string[] = [];
    const onCancel = jest.fn();
    const view = render(
      <StoresProvider stores={stores}>
        <CalendarModal value={value} earliest="2030-11-15" onChoose={(date) => chosen.push(date)} onCancel={onCancel} />
      </StoresProvider>,
    );
    return { view, chosen, onCancel };
  };
  const press = async (name: string) => {
    await fireEvent.press(screen.getByTestId(`calendar-${name}`));
    await settle(2);
  };
  const title = () => screen.getByTestId('calendar-month').props.children;

  it.each([
    ['ru', 'Декабрь 2026'],
    ['az', 'Dekabr 2026'],
    ['tr', 'Aralık 2026'],
    ['en', 'December 2026'],
  ])('titles the month in %s as its capitalised name and the year, nothing after it', (locale, title) => {
    expect(monthTitle({ year: 2026, month: 11 }, locale)).toBe(title);
  });

  it('moves across the year and back, never before the earliest month, whose earlier days cannot be picked', async () => {
    const { view, chosen } = renderCalendar('2030-12-10');
    await view;
    expect(title()).toBe('December 2030');
    await press('next');
    expect(title()).toBe('January 2031');
    await fireEvent.press(screen.getByRole('button', { name: '5' }));
    await press('choose');
    expect(chosen).toEqual(['2031-01-05']);

    await press('previous');
    await press('previous');
    expect(title()).toBe('November 2030');
    expect(screen.getByTestId('calendar-previous')).toBeDisabled();
    expect(screen.getByRole('button', { name: '14' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '15' })).toBeEnabled();
  });

  it('leaves a date before the earliest as it was unless another is picked; "Cancel" and a tap outside leave it too', async () => {
    const { view, chosen, onCancel } = renderCalendar('2030-11-01');
    await view;
    expect(title()).toBe('November 2030');
    await press('choose');
    await press('cancel');
    await press('outside');
    expect(chosen).toEqual([]);
    expect(onCancel).toHaveBeenCalledTimes(3);
  });
});
