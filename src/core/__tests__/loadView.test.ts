import nock from 'nock';

import { BASE, HOST } from '../../../jest/service';
import { toLoadView, withUnit } from '../views/loadView';
import { readLoad } from '../records/records';
import { loads, offers } from '../requests';
import { translateIn } from '../language/translate';

afterEach(() => nock.cleanAll());

const inEnglish = (raw: object) => toLoadView(readLoad(raw), (key) => translateIn('en', key));
const inRussian = (raw: object) => toLoadView(readLoad(raw), (key) => translateIn('ru', key));

describe('toLoadView', () => {
  it.each([
    [{ load_type_name: 'Other', load_type: 'other', other_type_content: 'Glass panels, 2 m' }, 'Other — Glass panels, 2 m'],
    [{ load_type_name: 'Other', load_type: 'other', other_type_content: '.' }, 'Other'],
    [{ load_type_name: 'Other', load_type: 'other', other_type_content: '  ' }, 'Other'],
    // a service that does not name the kind: a description is shown where there is one
    [{ load_type_name: 'Other', other_type_content: 'Glass panels' }, 'Other — Glass panels'],
    // text left from the form when another type was chosen is not this type's description
    [{ load_type_name: 'Food', load_type: 'default', other_type_content: 'Glass panels' }, 'Food'],
  ])('shows the type %j as "%s"', (record, shown) => {
    expect(inEnglish(record).loadType).toBe(shown);
  });

  it('copies the texts and builds the phone, durations and publisher', () => {
    const view = inEnglish({
      id: 7,
      from_name: 'Baku',
      to_name: 'Tbilisi',
      load_type_name: 'Food',
      calling_code: '994',
      phone: '501112233',
      car_register_country_name: 'Azerbaijan',
      arrival_date: '2026-12-30',
      loading_duration: '2',
      waiting_duration: 3,
      simple: '20',
      note: 'Fragile',
      carrier_picked_status: 'Waiting',
      carrier_status: 1,
      picked_load: { picked_status: { id: 2, description: 'Accepted' } },
      user: { name: 'Rashad', surname: 'Aliyev' },
    });
    expect(view).toMatchObject({
      id: 7,
      from: 'Baku',
      to: 'Tbilisi',
      loadType: 'Food',
      phone: '+994501112233',
      carRegisterCountry: 'Azerbaijan',
      arrivalDate: '2026-12-30',
      loadingDuration: '2 Day',
      waitingDuration: '3 Day',
      simple: '20',
      note: 'Fragile',
      status: 'Waiting',
      carrierStatus: 1,
      pickedStatus: { id: 2, description: 'Accepted' },
    });
    expect([view.user.firstName, view.user.lastName]).toEqual(['Rashad', 'Aliyev']);
    expect(inRussian({ loading_duration: '2' }).loadingDuration).toBe('2 дн.');
  });

  it.each([
    { field: 'price', raw: { price: '12.4' }, key: 'price', value: 12 },
    { field: 'price', raw: { price: '12.5' }, key: 'price', value: 13 },
    { field: 'weight', raw: { weight: 999.5 }, key: 'weight', value: 1000 },
    { field: 'advance', raw: { advance: '50.00' }, key: 'advance', value: 50 },
    { field: 'missing advance', raw: {}, key: 'advance', value: null },
    { field: 'null dispatch commission', raw: { dispatch_commission: null }, key: 'dispatchComission', value: null },
    { field: 'unreadable price', raw: { price: 'abc' }, key: 'price', value: null },
  ] as const)('rounds $field', ({ raw, key, value }) => {
    expect(inEnglish(raw)[key]).toBe(value);
  });

  it.each([
    { raw: { tent: 0, refrigerator: 1 }, tent: 'No', refrigerator: 'Yes' },
    { raw: { tent: 1, refrigerator: 0 }, tent: 'Yes', refrigerator: 'No' },
    { raw: { tent: '1', refrigerator: '2' }, tent: 'Yes', refrigerator: 'Yes' },
    { raw: { tent: 2, refrigerator: '' }, tent: 'No', refrigerator: 'No' },
  ])('tent $raw.tent and refrigerator $raw.refrigerator read $tent / $refrigerator', ({ raw, tent, refrigerator }) => {
    expect(inEnglish(raw)).toMatchObject({ tent, refrigerator });
  });

  it.each([
    { raw: { unload_place: 'store', payment_type: 'cash' }, unloadPlace: 'Arrive / Unload ', paymentType: 'Cash' },
    { raw: { unload_place: 'market', payment_type: 'bank' }, unloadPlace: 'Market', paymentType: 'Bank' },
    { raw: { unload_place: 'port', payment_type: 'card' }, unloadPlace: '', paymentType: '' },
    { raw: { unload_place: 'constructor', payment_type: 'toString' }, unloadPlace: '', paymentType: '' },
  ])('unload place $raw.unload_place and payment $raw.payment_type', ({ raw, unloadPlace, paymentType }) => {
    expect(inEnglish(raw)).toMatchObject({ unloadPlace, paymentType });
  });

  it('leaves what the load lacks empty: no phone, no durations, no offer', () => {
    expect(inEnglish({ calling_code: '994' })).toMatchObject({
      phone: '',
      loadingDuration: '',
      waitingDuration: '',
      pickedStatus: null,
      carrierStatus: 0,
    });
  });

  it.each([
    [12, { before: '$' }, '$12'],
    [0, { after: ' $' }, '0 $'],
    [null, { after: ' kg' }, ''],
  ] as const)('withUnit(%p) gives %p', (value, unit, text) => expect(withUnit(value, unit)).toBe(text));
});

describe('load and offer requests', () => {
  it('reads the load from the role\'s path and the offered loads', async () => {
    nock(HOST).get(`${BASE}/customer/loads/7`).reply(200, { data: { id: 7, from_name: 'Baku' } });
    nock(HOST).get(`${BASE}/carrier/load/8`).reply(200, { data: { id: 8, price: '9.5' } });
    nock(HOST).get(`${BASE}/carrier/my/loads`).reply(200, { data: [{ id: 1 }, null, { id: 2 }] });
    await expect(loads.customerLoad(7)).resolves.toMatchObject({ id: 7, from_name: 'Baku' });
    await expect(loads.carrierLoad(8)).resolves.toMatchObject({ id: 8, price: 10 });
    await expect(offers.myOffers()).resolves.toMatchObject([{ id: 1 }, { id: 2 }]);
  });

  it.each([
    { reply: { status: true, data: { id: 3, balance: 95.5 } }, balance: 95.5 },
    { reply: { status: true }, balance: null },
  ])('sends the offer with no body and reads the new balance ($balance)', async ({ reply, balance }) => {
    let sent: unknown = 'nothing seen';
    nock(HOST)
      .post(`${BASE}/carrier/load/7/sendOffer`)
      .reply(function (_uri, body) {
        sent = body;
        return [200, reply];
      });
    await expect(offers.sendOffer(7)).resolves.toEqual({ balance });
    expect(sent).toBe('');
  });

  it('puts no id into a path that is not a plain number', async () => {
    await expect(loads.carrierLoad(Number.NaN)).rejects.toThrow(/Not a record id/);
    await expect(offers.sendOffer(-1)).rejects.toThrow(/Not a record id/);
  });
});
