import {
  readCar,
  readCarBrand,
  readCity,
  readCountry,
  readData,
  readList,
  readLoad,
  readLoadType,
  readNotification,
  readNumber,
  readOffer,
  readRouteSubscription,
  readSetting,
  readText,
  readTransaction,
  roundAmount,
} from '../records/records';

describe('roundAmount', () => {
  it.each([
    ['12.50', 13],
    [12.5, 13],
    [12.49, 12],
    ['12.49', 12],
    [' 250.50 ', 251],
    ['1e3', 1000],
    [0, 0],
    ['0.00', 0],
    [-0.4, 0],
    [-2.5, -2],
    ['.5', 1],
  ])('rounds %p to %p', (value, expected) => {
    expect(roundAmount(value)).toBe(expected);
  });

  it.each([undefined, null, '', '   ', 'abc', '12,5', '12.5kg', '0x10', 'Infinity', NaN, Infinity, true, {}, [12]])(
    'gives null for %p',
    (value) => {
      expect(roundAmount(value)).toBeNull();
    },
  );
});

describe('member readers', () => {
  it.each([
    ['text', 'text'],
    [7, '7'],
    [0, '0'],
    [NaN, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{ a: 1 }, ''],
    [['x'], ''],
  ])('readText(%p) is %p', (value, expected) => {
    expect(readText(value)).toBe(expected);
  });

  it.each([
    ['12.50', 12.5],
    [3, 3],
    ['-4', -4],
    ['', null],
    ['1 2', null],
    [false, null],
  ])('readNumber(%p) is %p', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });
});

// Every reader must survive every kind of junk a body can hold.
const readers = {
  readCountry,
  readCity,
  readLoadType,
  readLoad,
  readOffer,
  readNotification,
  readTransaction,
  readRouteSubscription,
  readCar,
  readCarBrand,
  readSetting,
};
const junk: unknown[] = [undefined, null, 0, 'text', true, [], [1, 2], {}, { id: null, name: {}, data: [] }];

describe.each(Object.entries(readers))('%s', (_, reader) => {
  it.each(junk)('reads %p without throwing, as an empty record', (raw) => {
    expect(() => reader(raw)).not.toThrow();
    expect(reader(raw)).toEqual(reader({}));
  });
});

describe('record readers', () => {
  it('reads a full load, rounding its amounts and keeping the rest as it came', () => {
    const load = readLoad({
      id: '42',
      from_name: 'Baku',
      to_name: 'Tbilisi',
      price: '12.50',
      weight: 250.5,
      dispatch_commission: '10.49',
      advance: null,
      simple: 15.5,
      loading_duration: 2,
      tent: '1',
      refrigerator: true,
      carrier_status: 1,
      picked_load: { picked_status: { id: 2, description: 'Accepted' } },
      user: { name: 'Ali', balance: '5' },
      picked_loads: [{ id: 9, confirm: 1, carrier: { name: 'Veli', car: { brand: { name: 'Volvo' }, load_capacity: '20000' } } }, null],
    });
    expect(load).toMatchObject({
      id: 42,
      from_name: 'Baku',
      to_name: 'Tbilisi',
      price: 13,
      weight: 251,
      dispatch_commission: 10,
      advance: null,
      simple: '15.5',
      loading_duration: '2',
      tent: 1,
      refrigerator: 1,
      carrier_status: 1,
      picked_load: { picked_status: { id: 2, description: 'Accepted' } },
    });
    expect(load.user.firstName).toBe('Ali');
    expect(load.user.balance).toBe(5);
    expect(load.picked_loads).toHaveLength(1);
    expect(load.picked_loads[0]).toMatchObject({ id: 9, confirm: 1, cancel: 0, carrier: { name: 'Veli', car: { brand: { name: 'Volvo' }, load_capacity: 20000, car_year: null } } });
  });

  it.each([undefined, null, false, [], 'none', 0])('reads a picked_load of %p as no offer', (picked) => {
    expect(readLoad({ id: 1, picked_load: picked }).picked_load).toBeNull();
  });

  it('gives an offer with a bare picked_load an empty status rather than none', () => {
    expect(readLoad({ picked_load: {} }).picked_load).toEqual({ picked_status: { id: 0, description: '' } });
  });

  it('keeps a notification of an unknown type and reads a missing load id as null', () => {
    expect(readNotification({ id: 3, type: 'promo', body: 'Hi', seen: '1' })).toEqual({
      id: 3,
      type: 'promo',
      body: 'Hi',
      seen: 1,
      created_at: '',
      load_id: null,
    });
  });

  it('reads calling codes sent as numbers as digits', () => {
    expect(readCountry({ id: 1, calling_code: 994, sms_phone: 1 })).toMatchObject({ calling_code: '994', sms_phone: 1 });
  });

  it('reads only the name of embedded cities', () => {
    expect(readRouteSubscription({ id: 5, from: { name: 'Baku', id: 1 }, to: 'Ganja' })).toEqual({
      id: 5,
      from: { name: 'Baku' },
      to: { name: '' },
    });
  });
});

describe('answer bodies', () => {
  it.each([
    ['a list', { data: [{ id: 1, full: 'Baku' }, null, 7, { id: 2 }] }, [{ id: 1, full: 'Baku' }, { id: 2, full: '' }]],
    ['no data', {}, []],
    ['data that is a record', { data: { id: 1 } }, []],
    ['an HTML page', '<html>', []],
    ['nothing', undefined, []],
  ])('readList of %s', (_, body, expected) => {
    expect(readList(body, readCity)).toEqual(expected);
  });

  it('readData reads the one record of data, or an empty one', () => {
    expect(readData({ data: { car_number: '10-AA-100', tent: 1 } }, readCar)).toMatchObject({ car_number: '10-AA-100', tent: 1 });
    expect(readData(null, readCar)).toEqual(readCar({}));
  });
});
