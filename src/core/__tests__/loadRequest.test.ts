import {
  initialValues,
  REFUSED,
  refusedAmounts,
  toLoadFormData,
  toLoadRequest,
  wholeNumber,
  type LoadFormValues,
} from '../records/loadRequest';
import { readLoad } from '../records/records';

describe('wholeNumber: amounts as the whole numbers sent', () => {
  it.each<[string, number | null | typeof REFUSED]>([
    ['12.6', 13],
    ['1e3', 1000],
    ['2.5', 3],
    ['12.4', 12],
    [' 7 ', 7],
    ['0', 0],
    ['-0.4', 0],
    // a comma is the decimal mark of az, ru and tr
    ['12,5', 13],
    ['1,5000', 2],
    [',5', 1],
    ['', null],
    ['   ', null],
    // a separator followed by exactly three digits may be a thousands separator
    ['1,500', REFUSED],
    ['1.500', REFUSED],
    ['2,500e1', REFUSED],
    // anything but one whole number
    ['12abc', REFUSED],
    ['abc', REFUSED],
    ['.', REFUSED],
    ['1,5,0', REFUSED],
    ['1 500', REFUSED],
    ['0x10', REFUSED],
    ['Infinity', REFUSED],
    ['1e999', REFUSED],
  ])('%j -> %p', (text, expected) => {
    expect(wholeNumber(text)).toBe(expected);
  });
});

const filled = (over: Partial<LoadFormValues> = {}): LoadFormValues => ({
  ...initialValues({}, new Date(2026, 11, 23)),
  fromCity: 10,
  toCity: 11,
  loadType: 3,
  weight: '12.6',
  price: '1e3',
  loadingDuration: '2',
  callingCode: '7',
  countryCode: '7',
  phone: '9001234567',
  waitingDuration: '1',
  simple: '15.5',
  unloadPlace: 'market',
  paymentType: 'cash',
  ...over,
});

describe('toLoadRequest', () => {
  it('converts the amounts, keeps the idle-time payment as typed and sends "." for no description', () => {
    expect(toLoadRequest(filled({ dispatchComission: '12,5', note: 'Fragile' }))).toEqual({
      from_id: 10,
      to_id: 11,
      load_type_id: 3,
      car_register_country_id: '',
      weight: 13,
      calling_code: '7',
      country_code: '7',
      phone: '9001234567',
      other_type_content: '.',
      arrival_date: '2026-12-23',
      unload_place: 'market',
      price: 1000,
      waiting_duration: '1',
      loading_duration: '2',
      simple: '15.5',
      payment_type: 'cash',
      dispatch_commission: 13,
      advance: null,
      note: 'Fragile',
      tent: true,
      refrigerator: false,
    });
  });

  it('carries the id of the load it started from, and the description typed', () => {
    const request = toLoadRequest(filled({ id: 57, loadTypeValue: 'Pianos' }));
    expect(request).toMatchObject({ id: 57, other_type_content: 'Pianos' });
  });

  it('names the refused amounts, and refuses to build a request with one instead of sending null', () => {
    const values = filled({ price: '1,500', advance: 'ten' });
    expect(refusedAmounts(values)).toEqual(['price', 'advance']);
    expect(() => toLoadRequest(values)).toThrow(RangeError);
  });
});

describe('start values', () => {
  it('a new load: today, TENT on, REF off, everything else empty', () => {
    const values = initialValues({}, new Date(2027, 0, 5));
    expect(values).toMatchObject({ arrivalDate: '2027-01-05', tent: true, refrigerator: false, fromCity: '', price: '', phone: '' });
    expect(values).not.toHaveProperty('id');
  });
});

/** A load as the service sends it. */
const served = (over: object = {}) =>
  readLoad({
    id: 57,
    from_id: 10,
    to_id: 11,
    load_type_id: 3,
    other_type_content: '.',
    calling_code: '994',
    phone: '501112233',
    car_register_country_id: 2,
    arrival_date: '2026-12-30',
    loading_duration: '2',
    waiting_duration: 1,
    unload_place: 'market',
    price: 120.5,
    weight: 1000,
    dispatch_commission: null,
    advance: 50,
    simple: '20.5',
    payment_type: 'bank',
    note: 'Fragile',
    tent: 0,
    refrigerator: 1,
    ...over,
  });

describe('toLoadFormData', () => {
  it('fills the form from a load: whole price, texts for numbers, the calling code twice, its body flags', () => {
    expect(toLoadFormData(served())).toEqual({
      id: 57,
      from_id: 10,
      to_id: 11,
      loadType: 3,
      loadTypeValue: '',
      callingCode: '994',
      countryCode: '994',
      phone: '501112233',
      carRegisterCountry: 2,
      arrivalDate: '2026-12-30',
      loadingDuration: '2',
      unloadPlace: 'market',
      price: '121',
      waitingDuration: '1',
      simple: '20.5',
      weight: '1000',
      paymentType: 'bank',
      dispatchComission: '',
      advance: '50',
      note: 'Fragile',
      tent: false,
      refrigerator: true,
    });
  });

  it.each([
    [{ price: 0 }, ''],
    [{ price: '120.5' }, '121'],
    [{ price: null }, ''],
    [{ price: 'n/a' }, ''],
  ])('price %j pre-fills %j', (over, price) => {
    expect(toLoadFormData(served(over)).price).toBe(price);
  });

  it('TENT and REF start from the load both ways, and a save keeps them', () => {
    const tentOnly = initialValues(toLoadFormData(served({ tent: 1, refrigerator: 0 })));
    const refOnly = initialValues(toLoadFormData(served({ tent: 0, refrigerator: 1 })));
    expect([tentOnly.tent, tentOnly.refrigerator]).toEqual([true, false]);
    expect([refOnly.tent, refOnly.refrigerator]).toEqual([false, true]);
    expect(toLoadRequest(refOnly)).toMatchObject({ tent: false, refrigerator: true, id: 57, price: 121 });
  });
});
