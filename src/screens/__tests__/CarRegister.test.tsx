// The car form as the car check and the account menu open it, in the root stack above the carrier area.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type nock from 'nock';

import { stores } from '../../core';
import { renderApp, settle, signIn, storedLogin } from './accountHarness';
import { focused, navigationRef } from './appHarness';
import { api, BASE, gate } from './serviceAnswers';

/**
 * The brand with an empty name is there to be left out of the list. Item test ids use the brand's
 * id, so the missing one is `car-brand-item-2`.
 */
const BRANDS = [
  { id: 1, name: 'MAN' },
  { id: 2, name: '' },
  { id: 3, name: 'Volvo' },
];

/** A car as the service keeps it, with the fields the form does not show. */
const storedCar = (over: object = {}) => ({
  car_brand_id: 3,
  brand: { id: 3, name: 'Volvo' },
  car_year: 2019,
  country_id: 3,
  car_number: '10AB123',
  tent: 0,
  refrigerator: 1,
  load_capacity: 20000,
  trailer_number: 'TR-77',
  register_number: 'R-9',
  company_name: 'Acme',
  ...over,
});

function serveCar(status: number, body: object) {
  // The car answer persists, so it may be read any number of times in a test, while the brands
  // below are answered once.
  api().persist().get(`${BASE}/my/car`).reply(status, body);
  api().get(`${BASE}/car-brands`).reply(200, { data: BRANDS });
}

function serveSave(status = 200, body: object = { status: true }) {
  // Returned before any request is made and filled as saves arrive, so a test keeps the reference
  // and compares it later. The answer persists, which means a save sent twice would show as two
  // entries.
  const sent: unknown[] = [];
  api()
    .persist()
    .post(`${BASE}/my/car`)
    .reply((_uri: string, requestBody: nock.Body) => {
      sent.push(requestBody);
      return [status, body];
    });
  return sent;
}

const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
};
/**
 * Gives an empty list when the field has no message, so the same helper serves for both cases
 * without throwing.
 */
const errorText = (field: string) => within(screen.getByTestId(`errors-${field}`)).queryAllByText(/.+/).map((n) => n.props.children);
/**
 * A list rather than one name, so that both bodies checked at once, or neither, would also fail
 * the comparison.
 */
const chosenBody = () => (['tent', 'refrigerator'] as const).filter((body) => screen.getByTestId(`car-body-${body}`).props.accessibilityState?.checked);

/** Opened by the car check: the carrier area below, the form on top. */
const openFromCheck = (params: object = {}) => renderApp({ name: 'MainCarrier' }, { name: 'CarRegister', params });

async function fillNewCar() {
  await fireEvent.changeText(screen.getByTestId('car-plate'), '10XY999');
  // The brand cannot be typed: the list has to be opened first, and the item pressed then gives
  // the `car_brand_id` of 1 that the save sends.
  await press('car-brand');
  await press('car-brand-item-1');
  await fireEvent.changeText(screen.getByTestId('car-year'), '2020');
}

describe('a carrier without a car', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = signIn(true);
    api().persist().get(`${BASE}/setting`).reply(200, { data: [] });
    // The 404 is how the service says that the carrier has no car; the form then starts empty.
    serveCar(404, { message: 'No car' });
  });

  it('gets three messages for an empty save, and nothing is sent', async () => {
    const sent = serveSave();
    await openFromCheck();
    await press('car-save');
    expect([errorText('plate'), errorText('brand'), errorText('year')]).toEqual([
      ['Car number required !'],
      ['Car brand required !'],
      ['Car year required !'],
    ]);
    expect(sent).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('is offered only the brands that have a name, and cannot type a fifth digit of the year', async () => {
    await openFromCheck();
    await press('car-brand');
    const list = screen.getByTestId('car-brand-list');
    expect(within(list).getByText('Choose')).toBeTruthy();
    expect([within(list).queryByText('MAN'), within(list).queryByText('Volvo')].every(Boolean)).toBe(true);
    expect(screen.queryByTestId('car-brand-item-2')).toBeNull();
    // Closes the list by a press outside it, without choosing a brand, before the test goes on to
    // the year.
    await press('car-brand-outside');

    // `fireEvent` hands the text to the handler whatever the input's length limit is, so the cut
    // from 20245 to 2024 has to come from the form itself.
    await fireEvent.changeText(screen.getByTestId('car-year'), '20245');
    expect(screen.getByTestId('car-year').props.value).toBe('2024');
  });

  it('saves a tent body with no country, then shows the carrier home with the toast', async () => {
    const sent = serveSave();
    await openFromCheck();
    // Tent is the body chosen from the start; `fillNewCar` does not touch it.
    expect(chosenBody()).toEqual(['tent']);
    await fillNewCar();
    await press('car-save');
    // The year is sent as typed, a string, the capacity as an empty string and the two bodies as
    // opposite booleans. There is no `country_id` key at all, unlike a stored car whose country is
    // unknown, which sends an empty one.
    expect(sent).toEqual([{ car_brand_id: 1, car_number: '10XY999', load_capacity: '', car_year: '2020', refrigerator: false, tent: true }]);
    expect(focused()).toEqual(['MainCarrier', 'Home']);
    expect(toasts).toEqual(['The car was succesfully saved']);
  });

  it('cannot go back, and shows neither the header back button, the bell nor "Back"', async () => {
    await openFromCheck();
    // Goes through the navigator and not through a button, so it shows that the form refuses the
    // step itself and does not merely hide its back button.
    await act(async () => navigationRef.goBack());
    await settle();
    expect(focused()).toEqual(['CarRegister']);
    expect(screen.getByTestId('car-register')).toBeTruthy();
    // The form was opened without `fromCustomer`, the parameter with which the later tests get
    // this button.
    expect(screen.queryByTestId('car-back-to-customer')).toBeNull();
    // The pages below the form are hidden, so these look at the form's own header only.
    expect(screen.queryByTestId('header-back-icon')).toBeNull();
    expect(screen.queryByTestId('header-bell')).toBeNull();
    // Drawn in page order: the form's own bell comes last, hidden.
    const bells = screen.getAllByTestId('header-bell', { includeHiddenElements: true });
    expect(bells.at(-1)!.props.accessibilityElementsHidden).toBe(true);
  });

  it('keeps the form and its values when the save is refused', async () => {
    serveSave(422, { message: 'The given data was invalid.', errors: { car_year: ['The car year must be between 1950 and 2027.'] } });
    await openFromCheck();
    await fillNewCar();
    // The form checks that a year is present, not its range, so 1900 reaches the service. The
    // toast then shows the message for the field instead of the general one.
    await fireEvent.changeText(screen.getByTestId('car-year'), '1900');
    await press('car-save');
    expect(toasts).toEqual(['The car year must be between 1950 and 2027.']);
    expect(focused()).toEqual(['CarRegister']);
    expect(screen.getByTestId('car-plate').props.value).toBe('10XY999');
  });
});

describe('a registered car', () => {
  beforeEach(() => {
    signIn(true);
    api().persist().get(`${BASE}/setting`).reply(200, { data: [] });
  });

  it('with `tent` 0 shows "REF", and a save sends back what the form does not show, with its country found among all countries', async () => {
    // The stored car has `tent` 0 and `refrigerator` 1, which the form turns into the checked body
    // and the save turns back into false and true.
    serveCar(200, { data: storedCar() });
    const sent = serveSave();
    await openFromCheck();
    expect(chosenBody()).toEqual(['refrigerator']);
    expect(screen.getByTestId('car-plate').props.value).toBe('10AB123');
    expect(screen.getByTestId('car-year').props.value).toBe('2019');
    await press('car-save');
    // The trailer, register number and company are not on the form, so they have to be carried
    // over from the car that was read, or a save would lose them. The year changes from the number
    // 2019 to a string, while the capacity stays a number.
    expect(sent).toEqual([
      {
        car_brand_id: 3,
        country_id: 3,
        car_number: '10AB123',
        trailer_number: 'TR-77',
        load_capacity: 20000,
        car_year: '2019',
        refrigerator: true,
        tent: false,
        register_number: 'R-9',
        company_name: 'Acme',
      },
    ]);
  });

  it('with a country the service does not list is saved with an empty country, and a body switched to tent', async () => {
    // Country 99 cannot be found and the capacity is null; both are sent as empty strings, not as
    // 99 or null.
    serveCar(200, { data: storedCar({ country_id: 99, load_capacity: null }) });
    const sent = serveSave();
    await openFromCheck();
    await press('car-body-tent');
    await press('car-save');
    expect(sent).toEqual([expect.objectContaining({ country_id: '', load_capacity: '', tent: true, refrigerator: false })]);
  });

  it('from the menu can be left with the header back button and shows the bell', async () => {
    serveCar(200, { data: storedCar() });
    // `fromMenu` is what makes the difference to the car check: the same form in the same stack
    // can now be left.
    await renderApp({ name: 'MainCarrier' }, { name: 'CarRegister', params: { fromMenu: true } });
    expect(screen.getByTestId('header-bell')).toBeTruthy();
    expect(screen.getByTestId('header-back-icon')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    // Back ends on the account menu and not on Home, although the carrier area below was opened
    // without naming a tab.
    expect(focused()).toEqual(['MainCarrier', 'Account', 'Account']);
  });
});

describe('switching back to the customer role', () => {
  it('shows "Login" at once, then on success the customer area with the toast and a customer login stored', async () => {
    const toasts = signIn(true);
    api().persist().get(`${BASE}/setting`).reply(200, { data: [] });
    serveCar(404, { message: 'No car' });
    // Holds the answer back, so the test can see what is shown while the change of role is still
    // under way.
    const answer = gate();
    const sent: unknown[] = [];
    api()
      .post(`${BASE}/my/profile/change-user-type`)
      .reply(async (_uri: string, body: nock.Body) => {
        // Recorded before the wait, so the body can be checked while the answer is still held.
        sent.push(body);
        await answer.opened;
        return [200, { status: true }];
      });
    await openFromCheck({ fromCustomer: true });
    await press('car-back-to-customer');
    expect(sent).toEqual([{ is_carrier: 0 }]);
    expect(focused()).toEqual(['Login']);

    await act(async () => answer.open());
    await settle();
    expect(focused()[0]).toBe('MainCustomer');
    // The token and id stay the same; the stored login changes in its role alone.
    expect(storedLogin()).toEqual({ token: 'old-token', id: 5, isCarrier: false });
    expect([stores.userStore.isCarrier, stores.loginStore.isLoggedIn]).toEqual([false, true]);
    expect(toasts).toEqual(['You have succesfully became customer']);
  });

  it('leaves the carrier login stored when the service refuses', async () => {
    const toasts = signIn(true);
    api().persist().get(`${BASE}/setting`).reply(200, { data: [] });
    serveCar(404, { message: 'No car' });
    api().post(`${BASE}/my/profile/change-user-type`).reply(422, { message: 'The given data was invalid.', errors: { is_carrier: ['No.'] } });
    await openFromCheck({ fromCustomer: true });
    await press('car-back-to-customer');
    // The login page was shown before the answer came and stays after the refusal. The stored role
    // is still the carrier's, so it is changed on success and not when the button is pressed.
    expect(focused()).toEqual(['Login']);
    expect(storedLogin()).toEqual({ token: 'old-token', id: 5, isCarrier: true });
    expect(toasts).toEqual(['No.']);
  });
});
