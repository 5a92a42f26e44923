import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { api, carrier, DEMO, type Harness, type Json, loadBody, login, publish, signUp, start, type User } from './helpers';

let h: Harness;
let owner: User;
let stranger: User;

before(async () => {
  h = await start({ seedLoads: 5 });
  owner = await signUp(h, { name: 'Kamran', surname: 'Mammadov' });
  stranger = await signUp(h);
});
after(() => h.close());

async function balanceOf(auth: string): Promise<number> {
  return (await api(h, '/carrier/balance', { auth })).body.user_balance;
}

async function notificationsOf(auth: string, lang = 'en'): Promise<Json[]> {
  return (await api(h, '/common/notifications', { auth, lang })).body.data;
}

describe('publishing and changing a load', () => {
  it('publishes a load and gives it back with names, numbers and the owner', async () => {
    const load = await publish(h, owner.token, { other_type_content: '', car_register_country_id: 2 });
    const res = await api(h, `/my/load/${load.id}`, { auth: owner.token, lang: 'en' });
    assert.equal(res.status, 200);
    const got = res.body.data;
    assert.equal(got.from_name, 'Baku');
    assert.equal(got.to_name, 'Moscow');
    assert.equal(got.load_type_name, 'Food products');
    assert.equal(got.car_register_country_name, 'Russia');
    assert.equal(got.other_type_content, '.');
    assert.equal(got.simple, '15.5');
    assert.equal(got.loading_duration, 2);
    assert.deepEqual([got.price, got.weight, got.advance, got.dispatch_commission], [1200, 5000, 300, null]);
    assert.deepEqual([got.tent, got.refrigerator, got.carrier_status], [1, 0, 0]);
    assert.equal(got.user.name, 'Kamran');
    assert.deepEqual(got.picked_loads, []);
    assert.match(got.created_at, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/);
    const profile = await api(h, '/my/profile/get', { auth: owner.token });
    assert.ok(profile.body.load_count >= 1);
  });

  it('refuses bad fields with 422 and a message per field, writing nothing', async () => {
    const before = (await api(h, '/my/load?page=1', { auth: owner.token, pagelimit: 100 })).body.data.length;
    const cases: [Record<string, unknown>, string[]][] = [
      [{ from_id: '', to_id: null, load_type_id: undefined }, ['from_id', 'to_id', 'load_type_id']],
      [{ from_id: 99999, load_type_id: 'x' }, ['from_id', 'load_type_id']],
      [{ weight: null, price: 'free' }, ['weight', 'price']],
      [{ price: -5, weight: 0 }, ['price', 'weight']],
      [{ arrival_date: '2030-02-30' }, ['arrival_date']],
      [{ arrival_date: '15.01.2030' }, ['arrival_date']],
      [{ arrival_date: '2030-2-30' }, ['arrival_date']],
      [{ arrival_date: '2030-001-05' }, ['arrival_date']],
      [{ arrival_date: '2030-1-' }, ['arrival_date']],
      [{ loading_duration: '6', waiting_duration: '0' }, ['loading_duration', 'waiting_duration']],
      [{ unload_place: 'roof', payment_type: 'barter' }, ['unload_place', 'payment_type']],
      [{ calling_code: '', phone: 'abc' }, ['calling_code', 'phone']],
      [{ calling_code: '12345' }, ['calling_code']],
      [{ simple: 'lots', advance: '1,5' }, ['simple', 'advance']],
      [{ tent: 'maybe' }, ['tent']],
      [{ note: 'x'.repeat(2001), other_type_content: { a: 1 } }, ['note', 'other_type_content']],
    ];
    for (const [overrides, fields] of cases) {
      const res = await api(h, '/my/load', { auth: owner.token, body: loadBody(overrides), lang: 'en' });
      assert.equal(res.status, 422, JSON.stringify(overrides));
      assert.deepEqual(Object.keys(res.body.errors).sort(), [...fields].sort(), JSON.stringify(res.body.errors));
      for (const field of fields) assert.match(res.body.errors[field][0], /\s/);
    }
    const afterCount = (await api(h, '/my/load?page=1', { auth: owner.token, pagelimit: 100 })).body.data.length;
    assert.equal(afterCount, before);
  });

  it('takes one-digit months and days, as the app writes dates, and keeps the padded form', async () => {
    for (const [sent, kept] of [
      ['2030-1-5', '2030-01-05'],
      ['2030-11-5', '2030-11-05'],
      ['2030-2-28', '2030-02-28'],
      [' 2031-10-01 ', '2031-10-01'],
    ]) {
      const load = await publish(h, owner.token, { arrival_date: sent });
      assert.equal(load.arrival_date, kept, sent);
      assert.equal((await api(h, `/my/load/${load.id}`, { auth: owner.token })).body.data.arrival_date, kept);
    }
  });

  it('edits and deletes only its own loads; others get 404 and the load stays', async () => {
    const load = await publish(h, owner.token);
    const foreign = [
      ['GET', `/my/load/${load.id}`],
      ['PATCH', `/my/load/${load.id}`],
      ['DELETE', `/my/load/${load.id}`],
    ];
    for (const [method, path] of foreign) {
      const res = await api(h, path, { method, auth: stranger.token, body: method === 'PATCH' ? loadBody() : undefined });
      assert.equal(res.status, 404, `${method} ${path}`);
    }
    const edited = await api(h, `/my/load/${load.id}`, {
      method: 'PATCH',
      auth: owner.token,
      body: loadBody({ price: 900, tent: 0, refrigerator: 1, id: load.id }),
    });
    assert.equal(edited.status, 200);
    assert.deepEqual([edited.body.data.price, edited.body.data.tent, edited.body.data.refrigerator], [900, 0, 1]);
    const badEdit = await api(h, `/my/load/${load.id}`, { method: 'PATCH', auth: owner.token, body: loadBody({ weight: '' }) });
    assert.equal(badEdit.status, 422);
    assert.equal((await api(h, `/my/load/${load.id}`, { auth: owner.token })).body.data.price, 900);

    assert.equal((await api(h, `/my/load/${load.id}`, { method: 'DELETE', auth: owner.token })).status, 200);
    assert.equal((await api(h, `/my/load/${load.id}`, { auth: owner.token })).status, 404);
    for (const id of ['0', 'abc', '99999999']) {
      assert.equal((await api(h, `/my/load/${id}`, { auth: owner.token })).status, 404);
    }
  });

  it('publishing again with the id of a load makes a new load', async () => {
    const first = await publish(h, owner.token);
    const again = await publish(h, owner.token, { id: first.id, price: 1500 });
    assert.notEqual(again.id, first.id);
    assert.equal((await api(h, `/my/load/${first.id}`, { auth: owner.token })).body.data.price, 1200);
  });
});

describe('carrier feed', () => {
  it('filters by origin and destination, leaves out own loads, and reads one load', async () => {
    const fromBaku = await publish(h, owner.token, { from_id: 1, to_id: 100 });
    const intoBaku = await publish(h, owner.token, { from_id: 100, to_id: 1 });
    const me = await carrier(h);
    const ids = async (query: string) =>
      (await api(h, `/carrier/load?page=1&${query}`, { auth: me.token, pagelimit: 100 })).body.data.map((l: Json) => l.id);
    assert.ok((await ids('from_id=1&to_id=')).includes(fromBaku.id));
    assert.ok(!(await ids('from_id=1&to_id=')).includes(intoBaku.id));
    assert.deepEqual(await ids('from_id=100&to_id=1'), [intoBaku.id]);
    assert.ok((await ids('from_id=&to_id=1')).includes(intoBaku.id));
    assert.deepEqual(await ids('from_id=150&to_id=151'), []);
    for (const query of ['from_id=abc', 'to_id=-1']) {
      assert.equal((await api(h, `/carrier/load?page=1&${query}`, { auth: me.token })).status, 422, query);
    }
    const one = await api(h, `/carrier/load/${fromBaku.id}`, { auth: me.token });
    assert.equal(one.body.data.carrier_status, 0);
    assert.equal('picked_load' in one.body.data, false);

    // a carrier who also published (an earlier customer) does not see its own loads offered to it
    const switched = await signUp(h);
    const own = await publish(h, switched.token);
    await api(h, '/my/profile/change-user-type', { auth: switched.token, body: { is_carrier: 1 } });
    const feed = (await api(h, '/carrier/load?page=1', { auth: switched.token, pagelimit: 100 })).body.data;
    assert.ok(!feed.some((l: Json) => l.id === own.id));
  });
});

describe('feed pages read again', () => {
  it('show every change at once, another process\'s too, and each carrier its own offers', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'plindor-feed-'));
    const file = await start({ dbFile: join(dir, 'plindor.db'), seedLoads: 3 });
    const side = new Database(join(dir, 'plindor.db'));
    try {
      const customer = await login(file, DEMO.customer);
      const [first, second] = [await carrier(file), await carrier(file)];
      // each page is asked for twice, so that it is kept, and the first answer is looked at: the one a change must reach
      const twice = async (path: string, auth: string) => {
        const first = (await api(file, path, { auth, pagelimit: 100 })).body.data as Json[];
        await api(file, path, { auth, pagelimit: 100 });
        return first;
      };
      const feed = (auth: string) => twice('/carrier/load?page=1', auth);
      const market = () => twice('/customer/loads?page=1', customer);
      const top = async (auth: string) => (await feed(auth))[0];
      const before = (await feed(first.token)).length;
      await market();

      const load = await publish(file, customer, { note: 'first words' });
      assert.equal((await top(first.token)).id, load.id);
      assert.equal((await market())[0].id, load.id);
      assert.equal((await api(file, `/carrier/load/${load.id}/sendOffer`, { method: 'POST', auth: first.token, body: {} })).status, 200);
      const [mine, theirs] = [await top(first.token), await top(second.token)];
      assert.deepEqual([mine.carrier_status, mine.picked_load?.picked_status.id], [1, 1]);
      assert.deepEqual([theirs.carrier_status, 'picked_load' in theirs], [0, false]);
      // field for field what the load's own page answers
      for (const [got, auth] of [[mine, first.token], [theirs, second.token]]) {
        assert.deepEqual(got, (await api(file, `/carrier/load/${load.id}`, { auth })).body.data);
      }
      assert.deepEqual((await market())[0], (await api(file, `/customer/loads/${load.id}`, { auth: customer })).body.data);

      await api(file, `/my/load/${load.id}`, { method: 'PATCH', auth: customer, body: loadBody({ price: 4321 }) });
      assert.equal((await top(second.token)).price, 4321);
      await api(file, '/my/profile', { auth: customer, body: { name: 'Renamed', surname: 'Owner', calling_code: '994', phone: DEMO.customer.phone } });
      assert.equal((await top(second.token)).user.name, 'Renamed');
      assert.equal((await market())[0].user.name, 'Renamed');
      side.prepare('UPDATE loads SET note = ? WHERE id = ?').run('written by another process', load.id);
      assert.equal((await top(second.token)).note, 'written by another process');
      assert.equal((await market())[0].note, 'written by another process');

      assert.equal((await api(file, `/my/load/${load.id}`, { method: 'DELETE', auth: customer })).status, 200);
      assert.equal((await feed(first.token)).length, before);
      assert.ok(!(await market()).some((l) => l.id === load.id));
    } finally {
      side.close();
      await file.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('offers', () => {
  it('sending an offer costs the offer price, books it, notifies the customer and shows its state', async () => {
    const load = await publish(h, owner.token);
    const me = await carrier(h, '12');
    const price = (await api(h, '/my/profile/get', { auth: me.token })).body.offer_price;
    assert.equal(price, 5);
    const unseenBefore = (await api(h, '/my/profile/get', { auth: owner.token })).body.get_notification_count;

    const sent = await api(h, `/carrier/load/${load.id}/sendOffer`, { method: 'POST', auth: me.token, body: {} });
    assert.equal(sent.status, 200);
    assert.equal(await balanceOf(me.token), 7);
    const [last] = (await api(h, '/carrier/balance', { auth: me.token })).body.data;
    assert.deepEqual([last.type, last.price, last.old_balance], ['load_payment', 5, 12]);
    assert.match(last.transaction_number, /^PL\d{8}$/);

    const profile = await api(h, '/my/profile/get', { auth: owner.token });
    assert.equal(profile.body.get_notification_count, unseenBefore + 1);
    const [note] = await notificationsOf(owner.token);
    assert.deepEqual([note.type, note.load_id, note.seen], ['load', load.id, 0]);
    assert.match(note.body, /Baku – Moscow/);
    assert.doesNotMatch(note.body, /Vladimir|Karimov/, 'the carrier stays unnamed until accepted');

    const view = (await api(h, `/carrier/load/${load.id}`, { auth: me.token, lang: 'en' })).body.data;
    assert.equal(view.carrier_status, 1);
    assert.deepEqual(view.picked_load.picked_status, { id: 1, description: 'Waiting' });
    const mine = (await api(h, '/carrier/my/loads', { auth: me.token, lang: 'en' })).body.data;
    assert.deepEqual(mine.map((l: Json) => [l.id, l.carrier_picked_status]), [[load.id, 'Waiting']]);
  });

  it('refuses an offer with a clear 422 and takes no money: duplicate, short balance, own load, no car', async () => {
    const load = await publish(h, owner.token);
    const rich = await carrier(h, '50');
    await api(h, `/carrier/load/${load.id}/sendOffer`, { method: 'POST', auth: rich.token, body: {} });
    const poor = await carrier(h, '4');
    const noCar = await signUp(h, { carrier: true });
    const selfOffer = await signUp(h);
    const ownLoad = await publish(h, selfOffer.token);
    await api(h, '/my/profile/change-user-type', { auth: selfOffer.token, body: { is_carrier: 1 } });
    const cases: [User, number, string, RegExp][] = [
      [rich, load.id, 'load', /already sent an offer/],
      [poor, load.id, 'balance', /offer costs 5\$, you have 4\$/],
      [noCar, load.id, 'car', /Register your car/],
      [selfOffer, ownLoad.id, 'load', /own load/],
    ];
    for (const [who, loadId, field, message] of cases) {
      const balance = await balanceOf(who.token);
      const res = await api(h, `/carrier/load/${loadId}/sendOffer`, { method: 'POST', auth: who.token, body: {}, lang: 'en' });
      assert.equal(res.status, 422, field);
      assert.match(res.body.errors[field][0], message);
      assert.equal(await balanceOf(who.token), balance, `${field}: the balance is untouched`);
    }
    assert.equal((await api(h, '/carrier/load/99999999/sendOffer', { method: 'POST', auth: rich.token, body: {} })).status, 404);
    const ru = await api(h, `/carrier/load/${load.id}/sendOffer`, { method: 'POST', auth: rich.token, body: {}, lang: 'ru' });
    assert.match(ru.body.errors.load[0], /уже отправили/);
  });

  it('masks the offering carrier until the customer accepts, then shows the whole contact', async () => {
    const load = await publish(h, owner.token);
    const offering = await carrier(h);
    const other = await carrier(h);
    for (const who of [offering, other]) {
      await api(h, `/carrier/load/${load.id}/sendOffer`, { method: 'POST', auth: who.token, body: {} });
    }
    const page = await api(h, `/my/load/${load.id}`, { auth: owner.token });
    const [offer] = page.body.data.picked_loads;
    assert.deepEqual(
      [offer.carrier.name, offer.carrier.surname, offer.carrier.calling_code, offer.carrier.phone],
      ['Vla', 'Kar', '99', offering.phone[0]],
    );
    assert.ok(!JSON.stringify(page.body).includes(offering.phone), 'the full number is not in the answer');
    assert.deepEqual([offer.confirm, offer.cancel], [0, 0]);
    assert.equal(offer.carrier.car.brand.name, 'Scania');
    assert.equal(offer.carrier.car.tent, 0);

    // the carrier cannot answer offers, a stranger cannot see or answer them
    assert.equal((await api(h, `/my/picked-load/${offer.id}`, { method: 'PATCH', auth: offering.token, body: { confirm: 1, cancel: 0 } })).status, 403);
    assert.equal((await api(h, `/my/picked-load/${offer.id}`, { method: 'PATCH', auth: stranger.token, body: { confirm: 1, cancel: 0 } })).status, 404);
    for (const body of [{ confirm: 1, cancel: 1 }, { confirm: 0, cancel: 0 }, {}, { confirm: 'yes' }]) {
      const res = await api(h, `/my/picked-load/${offer.id}`, { method: 'PATCH', auth: owner.token, body });
      assert.equal(res.status, 422, JSON.stringify(body));
    }

    const accepted = await api(h, `/my/picked-load/${offer.id}`, { method: 'PATCH', auth: owner.token, body: { cancel: 0, confirm: 1 } });
    assert.equal(accepted.status, 200);
    assert.deepEqual(
      [accepted.body.data.carrier.name, accepted.body.data.carrier.surname, accepted.body.data.carrier.phone],
      ['Vladimir', 'Karimov', offering.phone],
    );
    const after = (await api(h, `/my/load/${load.id}`, { auth: owner.token, lang: 'en' })).body.data;
    assert.equal(after.carrier_status, 1);
    assert.equal(after.load_status_name, 'Carrier chosen');
    const [first, second] = after.picked_loads;
    assert.deepEqual([first.confirm, first.carrier.phone], [1, offering.phone]);
    assert.deepEqual([second.cancel, second.carrier.phone], [1, other.phone[0]], 'the other offer is answered and stays masked');
    assert.equal((await api(h, '/my/profile/get', { auth: owner.token })).body.pending_load_count >= 1, true);

    const told = async (who: User) => (await notificationsOf(who.token))[0].body;
    assert.match(await told(offering), /accepted/);
    assert.match(await told(other), /rejected/);
    const offeringView = (await api(h, `/carrier/load/${load.id}`, { auth: offering.token, lang: 'en' })).body.data;
    assert.deepEqual(offeringView.picked_load.picked_status, { id: 2, description: 'Accepted' });

    // decided is final, and an accepted load is locked and out of the feeds
    const again = await api(h, `/my/picked-load/${offer.id}`, { method: 'PATCH', auth: owner.token, body: { cancel: 1, confirm: 0 } });
    assert.equal(again.status, 422);
    for (const method of ['PATCH', 'DELETE']) {
      const res = await api(h, `/my/load/${load.id}`, { method, auth: owner.token, body: method === 'PATCH' ? loadBody() : undefined });
      assert.equal(res.status, 422, method);
    }
    const late = await carrier(h);
    const feed = (await api(h, '/carrier/load?page=1', { auth: late.token, pagelimit: 100 })).body.data;
    assert.ok(!feed.some((l: Json) => l.id === load.id));
    assert.equal((await api(h, `/carrier/load/${load.id}`, { auth: late.token })).status, 404);
    assert.equal((await api(h, `/carrier/load/${load.id}`, { auth: offering.token })).status, 200, 'still open to its carrier');
  });

  it('rejecting notifies the carrier; deleting a load refunds the carriers still waiting', async () => {
    const load = await publish(h, owner.token);
    const rejected = await carrier(h, '10');
    const waiting = await carrier(h, '10');
    for (const who of [rejected, waiting]) {
      await api(h, `/carrier/load/${load.id}/sendOffer`, { method: 'POST', auth: who.token, body: {} });
    }
    const offers = (await api(h, `/my/load/${load.id}`, { auth: owner.token })).body.data.picked_loads;
    const res = await api(h, `/my/picked-load/${offers[0].id}`, { method: 'PATCH', auth: owner.token, body: { cancel: 1, confirm: 0 } });
    assert.equal(res.status, 200);
    assert.equal(res.body.data.carrier.phone, rejected.phone[0]);
    assert.match((await notificationsOf(rejected.token))[0].body, /rejected/);

    assert.equal((await api(h, `/my/load/${load.id}`, { method: 'DELETE', auth: owner.token })).status, 200);
    assert.equal(await balanceOf(rejected.token), 5, 'no refund for a rejected offer');
    assert.equal(await balanceOf(waiting.token), 10, 'refunded');
    const [refund] = (await api(h, '/carrier/balance', { auth: waiting.token })).body.data;
    assert.deepEqual([refund.type, refund.price], ['refund', 5]);
    const [note] = await notificationsOf(waiting.token);
    assert.equal(note.type, 'balance');
    assert.deepEqual((await api(h, '/carrier/my/loads', { auth: waiting.token })).body.data, []);
  });
});

describe('route notifications', () => {
  it('adds, lists and deletes routes, and notifies on a matching new load only', async () => {
    const me = await carrier(h, '0');
    const add = await api(h, '/carrier/load-notification', { auth: me.token, body: { from_id: 2, to_id: 3 }, lang: 'en' });
    assert.equal(add.status, 200);
    const dup = await api(h, '/carrier/load-notification', { auth: me.token, body: { from_id: '2', to_id: '3' } });
    assert.equal(dup.status, 422);
    for (const body of [{}, { from_id: 2 }, { from_id: 99999, to_id: 3 }]) {
      assert.equal((await api(h, '/carrier/load-notification', { auth: me.token, body })).status, 422, JSON.stringify(body));
    }
    const list = (await api(h, '/carrier/load-notification', { auth: me.token, lang: 'en' })).body.data;
    assert.deepEqual(list.map((r: Json) => [r.from.name, r.to.name]), [['Ganja', 'Sumgait']]);

    await publish(h, owner.token, { from_id: 2, to_id: 4 });
    const matching = await publish(h, owner.token, { from_id: 2, to_id: 3 });
    const notes = await notificationsOf(me.token);
    assert.deepEqual(notes.map((n: Json) => [n.type, n.load_id]), [['load', matching.id]]);
    assert.match(notes[0].body, /Ganja – Sumgait/);

    const other = await carrier(h, '0');
    assert.equal((await api(h, `/carrier/load-notification/${list[0].id}`, { method: 'DELETE', auth: other.token })).status, 404);
    assert.equal((await api(h, `/carrier/load-notification/${list[0].id}`, { method: 'DELETE', auth: me.token })).status, 200);
    assert.deepEqual((await api(h, '/carrier/load-notification', { auth: me.token })).body.data, []);
  });

  it('marks a notification seen only for its own user', async () => {
    const me = await carrier(h, '5');
    const [note] = await notificationsOf(me.token);
    const customer = await login(h, DEMO.customer);
    assert.equal((await api(h, `/common/notifications/${note.id}/show`, { auth: customer })).status, 404);
    const before = (await api(h, '/my/profile/get', { auth: me.token })).body.get_notification_count;
    const shown = await api(h, `/common/notifications/${note.id}/show`, { auth: me.token });
    assert.equal(shown.status, 200);
    assert.equal(shown.body.data.seen, 1);
    assert.equal((await api(h, '/my/profile/get', { auth: me.token })).body.get_notification_count, before - 1);
  });
});
