import assert from 'node:assert/strict';
import { readdirSync, rmSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { avatarPng } from '../src/png';
import { api, DEMO, type Harness, signUp, start, type User } from './helpers';

let h: Harness;
let user: User;
const uploads: string[] = [];
const uploadDir = `/tmp/plindor-test-uploads-${process.pid}`;

before(async () => {
  h = await start({ seedLoads: 0, uploadDir });
  user = await signUp(h);
});
after(async () => {
  await h.close();
  rmSync(uploadDir, { recursive: true, force: true });
});

function profileForm(photo: Blob | string | undefined, fields: Record<string, string> = {}): FormData {
  const form = new FormData();
  if (photo instanceof Blob) form.append('avatar', photo, '../../etc/passwd.jpg');
  else if (photo !== undefined) form.append('avatar', photo);
  const values = { name: 'Nigar', surname: 'Aliyeva', calling_code: '994', phone: user.phone, ...fields };
  for (const [key, value] of Object.entries(values)) form.append(key, value);
  return form;
}

describe('profile update', () => {
  it('stores an uploaded picture under a name of its own and serves it back as the avatar', async () => {
    const png = new Blob([avatarPng(16)], { type: 'image/jpeg' });
    const res = await api(h, '/my/profile', { auth: user.token, form: profileForm(png) });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    assert.equal(res.body.user.name, 'Nigar');
    const avatar: string = res.body.user.avatar;
    assert.match(avatar, /\/uploads\/[a-f0-9]{32}\.png$/);
    const served = await fetch(avatar.replace(/^http:\/\/[^/]+/, h.origin));
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), avatarPng(16));
    uploads.push(avatar);
    assert.deepEqual(readdirSync(uploadDir), [avatar.split('/').pop()]);
    assert.equal((await api(h, '/my/profile/get', { auth: user.token })).body.avatar, avatar);
  });

  it('keeps the photo when the form carries none, or carries the old address as text', async () => {
    for (const photo of [undefined, uploads[0], new Blob([])]) {
      const res = await api(h, '/my/profile', { auth: user.token, form: profileForm(photo, { surname: 'Quliyeva' }) });
      assert.equal(res.status, 200);
      assert.equal(res.body.user.avatar, uploads[0]);
      assert.equal(res.body.user.surname, 'Quliyeva');
    }
  });

  it('removes the saved photo: the file goes, the placeholder picture comes back, and a second removal changes nothing', async () => {
    const own = await signUp(h);
    const png = new Blob([avatarPng(16)], { type: 'image/png' });
    const saved = await api(h, '/my/profile', { auth: own.token, form: profileForm(png, { phone: own.phone }) });
    const file = String(saved.body.user.avatar).split('/').pop();
    assert.ok(readdirSync(uploadDir).includes(String(file)));
    for (let i = 0; i < 2; i++) {
      const removed = await api(h, '/my/profile/avatar', { auth: own.token, method: 'DELETE' });
      assert.equal(removed.status, 200);
      assert.match(removed.body.user.avatar, /\/static\/avatar\.png$/);
    }
    assert.ok(!readdirSync(uploadDir).includes(String(file)), 'the file is gone');
    assert.match((await api(h, '/my/profile/get', { auth: own.token })).body.avatar, /\/static\/avatar\.png$/);
    assert.equal((await api(h, '/my/profile/avatar', { method: 'DELETE' })).status, 401);
  });

  it('refuses non-pictures, oversized pictures and missing fields with 422, changing nothing', async () => {
    const cases: [FormData, string][] = [
      [profileForm(new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' })), 'avatar'],
      [profileForm(new Blob(['#!/bin/sh\necho hi'], { type: 'image/jpeg' })), 'avatar'],
      [profileForm(new Blob([Buffer.concat([avatarPng(16), Buffer.alloc(5 * 1024 * 1024)])])), 'avatar'],
      [profileForm(undefined, { name: '' }), 'name'],
      [profileForm(undefined, { phone: '1' }), 'phone'],
      [profileForm(undefined, { phone: DEMO.carrier.phone }), 'phone'],
    ];
    for (const [form, field] of cases) {
      const res = await api(h, '/my/profile', { auth: user.token, form });
      assert.equal(res.status, 422, field);
      assert.ok(res.body.errors[field], JSON.stringify(res.body));
    }
    const profile = (await api(h, '/my/profile/get', { auth: user.token })).body;
    assert.deepEqual([profile.avatar, profile.phone], [uploads[0], user.phone]);
    assert.equal(readdirSync(uploadDir).length, 1);
  });

  it('leaves exactly the current photo when saves with photos run at once', async () => {
    const other = await signUp(h);
    const png = () => new Blob([avatarPng(12)], { type: 'image/png' });
    const form = () => {
      const data = new FormData();
      data.append('avatar', png(), 'me.png');
      for (const [key, value] of Object.entries({ name: 'Aysel', surname: 'Rzayeva', calling_code: '994', phone: other.phone })) {
        data.append(key, value);
      }
      return data;
    };
    const saves = await Promise.all([1, 2, 3].map(() => api(h, '/my/profile', { auth: other.token, form: form() })));
    for (const res of saves) assert.equal(res.status, 200);
    const current: string = (await api(h, '/my/profile/get', { auth: other.token })).body.avatar;
    const made = new Set(saves.map((res) => String(res.body.user.avatar).split('/').pop()));
    // each save removes the photo it replaced, not the one the user had when the save began
    assert.deepEqual(readdirSync(uploadDir).filter((file) => made.has(file)), [current.split('/').pop()]);
  });

  it('answers broken or oversized forms with 400 or 413, never 500', async () => {
    const twoPhotos = profileForm(new Blob([avatarPng(16)]));
    twoPhotos.append('avatar', new Blob([avatarPng(16)]), 'b.png');
    const cases: [string | undefined, FormData | string, number][] = [
      ['multipart/form-data', 'garbage', 400],
      ['multipart/form-data; boundary=xyz', 'garbage', 400],
      [undefined, twoPhotos, 413],
    ];
    for (const [type, body, status] of cases) {
      const headers: Record<string, string> = { token: 'pl1nd0rDevClientToken0000000000000000000', Authorization: user.token };
      if (type) headers['Content-Type'] = type;
      const res = await fetch(`${h.origin}/api/v1/my/profile`, { method: 'POST', headers, body });
      assert.equal(res.status, status, type ?? 'two photos');
    }
  });

  it('takes the same fields as JSON and serves only names it made', async () => {
    const res = await api(h, '/my/profile', {
      auth: user.token,
      body: { name: 'Nigar', surname: 'Aliyeva', calling_code: '994', phone: user.phone },
    });
    assert.equal(res.status, 200);
    for (const path of ['/uploads/..%2F..%2Fetc%2Fpasswd', '/uploads/x.png', `/uploads/${'a'.repeat(32)}.png`]) {
      assert.equal((await fetch(`${h.origin}${path}`)).status, 404, path);
    }
  });
});

describe('car and device', () => {
  it('answers 404 without a car, saves a checked car and reads it back', async () => {
    const none = await api(h, '/my/car', { auth: user.token });
    assert.equal(none.status, 404);
    assert.match(none.body.message, /\s/);
    const bad: [Record<string, unknown>, string[]][] = [
      [{}, ['car_brand_id', 'car_year', 'car_number']],
      [{ car_brand_id: 999, car_year: '20', car_number: 'x'.repeat(21) }, ['car_brand_id', 'car_year', 'car_number']],
      [{ car_brand_id: 1, car_year: '2020', car_number: 'A1', country_id: 999, load_capacity: 'big' }, ['country_id', 'load_capacity']],
    ];
    for (const [body, fields] of bad) {
      const res = await api(h, '/my/car', { auth: user.token, body });
      assert.equal(res.status, 422);
      assert.deepEqual(Object.keys(res.body.errors).sort(), fields.sort());
    }
    const saved = await api(h, '/my/car', {
      auth: user.token,
      body: { car_brand_id: 1, car_year: '2015', car_number: '90-aa-001', country_id: '', load_capacity: '', tent: false, refrigerator: true },
    });
    assert.equal(saved.status, 200);
    const car = (await api(h, '/my/car', { auth: user.token })).body.data;
    assert.deepEqual(
      [car.car_brand_id, car.car_year, car.car_number, car.country_id, car.tent, car.refrigerator],
      [1, 2015, '90-AA-001', null, 0, 1],
    );
    assert.equal(car.brand.name, 'Volvo');
  });

  it('registers a push device token', async () => {
    assert.equal((await api(h, '/device', { auth: user.token, body: { token: 'fcm-token-1' } })).status, 200);
    assert.equal((await api(h, '/device', { auth: user.token, body: {} })).status, 422);
  });
});
