import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEV_CLIENT_TOKEN } from '../src/config';
import { type FieldName, ruleText } from '../src/i18n';
import { api, carrier, DEMO, type Harness, loadBody, login, publish, signUp, start, type User } from './helpers';

let h: Harness;
let customer: string;
let loadId: number;
let driver: User;

before(async () => {
  h = await start({ seedLoads: 0 });
  customer = await login(h, DEMO.customer);
  loadId = (await publish(h, customer)).id;
  driver = await carrier(h, '0');
});
after(() => h.close());

/** Sends a JSON text as it is, so that numbers JSON.stringify cannot write (1e400) reach the service. */
async function sendRaw(path: string, method: string, auth: string, json: string) {
  const res = await fetch(`${h.origin}/api/v1${path}`, {
    method,
    headers: { token: DEV_CLIENT_TOKEN, Authorization: auth, 'Content-Type': 'application/json', location: 'en' },
    body: json,
  });
  return { status: res.status, body: (await res.json()) as { errors?: Record<string, string[]> } };
}

describe('numbers', () => {
  // [JSON text of the value, the rule it breaks]
  const values: [string, 'decimals' | 'number' | 'between'][] = [
    ['1e-9', 'decimals'],
    ['0.000000001', 'decimals'],
    ['1.005', 'decimals'],
    ['"1.005"', 'decimals'],
    ['"0.001"', 'decimals'],
    ['"1e-9"', 'number'],
    ['"Infinity"', 'number'],
    ['"NaN"', 'number'],
    ['1e400', 'number'],
    ['-1e400', 'number'],
    ['-0.5', 'between'],
    ['1e300', 'between'],
  ];
  const loadFields: FieldName[] = ['price', 'weight', 'dispatch_commission', 'advance', 'simple'];
  const limits: Partial<Record<FieldName, { min: number; max: number }>> = {
    price: { min: 0, max: 1e9 },
    weight: { min: 1, max: 1e7 },
    dispatch_commission: { min: 0, max: 1e9 },
    advance: { min: 0, max: 1e9 },
    simple: { min: 0, max: 1e9 },
    load_capacity: { min: 0, max: 200000 },
    amount: { min: 1, max: 10000 },
  };

  function expected(field: FieldName, rule: 'decimals' | 'number' | 'between'): string {
    const params: Record<string, number> = rule === 'decimals' ? { max: 2 } : rule === 'between' ? { ...limits[field] } : {};
    return ruleText('en', rule, field, params);
  }

  /** A JSON body with one field's value replaced by a raw JSON text. */
  function withValue(body: Record<string, unknown>, field: string, value: string): string {
    return JSON.stringify({ ...body, [field]: '@@' }).replace('"@@"', value);
  }

  it('refuses amounts with more than two decimals however written, and non-finite or out-of-range ones, on publish and on change', async () => {
    for (const [path, method] of [
      ['/my/load', 'POST'],
      [`/my/load/${loadId}`, 'PATCH'],
    ]) {
      for (const field of loadFields) {
        for (const [value, rule] of values) {
          // weight starts at 1: a small fraction breaks that rule first
          const broken = field === 'weight' && ['1e-9', '0.000000001', '"0.001"'].includes(value) ? 'between' : rule;
          const res = await sendRaw(path, method, customer, withValue(loadBody(), field, value));
          assert.equal(res.status, 422, `${method} ${field} ${value}`);
          assert.deepEqual(res.body.errors, { [field]: [expected(field, broken)] }, `${method} ${field} ${value}`);
        }
      }
    }
  });

  it('refuses the same in the car\'s load capacity and the top-up amount', async () => {
    const car = { car_brand_id: 2, car_year: '2019', car_number: '99-ZZ-999', tent: true };
    for (const [value, rule] of values) {
      const capacity = await sendRaw('/my/car', 'POST', driver.token, withValue(car, 'load_capacity', value));
      assert.deepEqual(capacity.body.errors, { load_capacity: [expected('load_capacity', rule)] }, `load_capacity ${value}`);
      const broken = ['1e-9', '0.000000001', '"0.001"', '-0.5'].includes(value) ? 'between' : rule;
      const amount = await sendRaw('/payment/createTransaction', 'POST', driver.token, withValue({}, 'amount', value));
      assert.deepEqual(amount.body.errors, { amount: [expected('amount', broken)] }, `amount ${value}`);
    }
  });

  it('takes amounts of up to two decimals as numbers or texts', async () => {
    for (const [price, stored] of [
      [1200.5, 1200.5],
      ['19.99', 19.99],
      ['7.50', 7.5],
      [0.29, 0.29],
    ] as const) {
      const load = await publish(h, customer, { price });
      assert.equal(load.price, stored, String(price));
    }
    const paid = await api(h, '/payment/createTransaction', { auth: driver.token, body: { amount: '25,50' } });
    assert.equal(paid.body.data.amount, 25.5);
  });
});

describe('text', () => {
  const refused = ['A\u0000B', 'Tab\there', 'Two\nlines', 'Bell\u0007', 'Esc\u001b[31m', 'C1\u0085', 'Lone \ud800 half', 'End \udc00', 'Sep\u2028x'];

  it('refuses control characters and invalid Unicode in every text field, with the field\'s message', async () => {
    const forms: { path: string; auth?: string; body: (field: string, value: string) => Record<string, unknown>; fields: FieldName[] }[] = [
      { path: '/my/load', auth: customer, body: (f, v) => loadBody({ [f]: v }), fields: ['other_type_content'] },
      {
        path: '/my/car',
        auth: driver.token,
        body: (f, v) => ({ car_brand_id: 2, car_year: '2019', car_number: '99-ZZ-999', [f]: v }),
        fields: ['car_number', 'trailer_number', 'register_number', 'company_name'],
      },
      {
        path: '/my/profile',
        auth: driver.token,
        body: (f, v) => ({ name: 'A', surname: 'B', calling_code: '994', phone: driver.phone, [f]: v }),
        fields: ['name', 'surname'],
      },
      {
        path: '/auth/register/check/information',
        body: (f, v) => ({ user_id: 'x', name: 'A', surname: 'B', password: 'seven77', password_confirmation: 'seven77', [f]: v }),
        fields: ['name', 'surname', 'user_id', 'code'],
      },
      { path: '/device', auth: driver.token, body: (f, v) => ({ [f]: v }), fields: ['token'] },
    ];
    for (const form of forms) {
      for (const field of form.fields) {
        for (const value of refused) {
          const res = await api(h, form.path, { auth: form.auth, body: form.body(field, value), lang: 'en' });
          assert.equal(res.status, 422, `${form.path} ${field} ${JSON.stringify(value)}`);
          assert.deepEqual(res.body.errors[field], [ruleText('en', 'characters', field)], `${form.path} ${field} ${JSON.stringify(value)}`);
        }
      }
    }
  });

  it('lets line breaks and tabs through in the note only, and stores other scripts and emoji as sent', async () => {
    const note = 'Loading from 9:00\r\nGate 3\tleft side';
    const load = await publish(h, customer, { note, other_type_content: 'Kartof 🥔 — Ağ Şəhər' });
    assert.equal(load.note, note);
    assert.equal(load.other_type_content, 'Kartof 🥔 — Ağ Şəhər');
    for (const value of ['A\u0000B', 'Lone \ud800 half', 'Bell\u0007']) {
      const res = await api(h, '/my/load', { auth: customer, body: loadBody({ note: value }), lang: 'en' });
      assert.deepEqual(res.body.errors, { note: [ruleText('en', 'characters', 'note')] }, JSON.stringify(value));
    }
  });

  it('refuses a password that is not valid text rather than hash two passwords alike', async () => {
    const user = await signUp(h);
    const res = await api(h, '/my/profile/password', {
      auth: user.token,
      body: { current_password: user.password, password: 'new-pass\ud800', password_confirmation: 'new-pass\ud800' },
      lang: 'en',
    });
    assert.equal(res.status, 422);
    assert.deepEqual(res.body.errors.password, [ruleText('en', 'characters', 'password')]);
  });
});
