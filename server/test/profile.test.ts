import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import sharp from 'sharp';

import { avatarPng } from '../src/png';
import { type Answer, api, DEMO, type Harness, signUp, start, type User } from './helpers';

// the module object itself, whose functions the service calls through; an import binding would be a copy
const fsPromises = createRequire(__filename)('node:fs/promises') as typeof import('node:fs/promises');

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

/** The latitude 40°24'30.37" as the EXIF of a phone's photo writes it (three rationals), to look for in what is served. */
const LATITUDE = [40, 1, 24, 1, 3037, 100];

/** An EXIF block (APP1) with an orientation and a GPS position, as a phone camera writes one. */
function exifWithGps(orientation: number): Buffer {
  const tiff = Buffer.alloc(140);
  const entry = (at: number, tag: number, type: number, count: number, value: (offset: number) => void) => {
    tiff.writeUInt16LE(tag, at);
    tiff.writeUInt16LE(type, at + 2);
    tiff.writeUInt32LE(count, at + 4);
    value(at + 8);
  };
  tiff.write('II', 0, 'latin1');
  tiff.writeUInt16LE(42, 2);
  tiff.writeUInt32LE(8, 4);
  tiff.writeUInt16LE(2, 8);
  entry(10, 0x0112, 3, 1, (o) => tiff.writeUInt16LE(orientation, o));
  entry(22, 0x8825, 4, 1, (o) => tiff.writeUInt32LE(38, o));
  tiff.writeUInt16LE(4, 38);
  entry(40, 0x0001, 2, 2, (o) => tiff.write('N\0', o, 'latin1'));
  entry(52, 0x0002, 5, 3, (o) => tiff.writeUInt32LE(92, o));
  entry(64, 0x0003, 2, 2, (o) => tiff.write('E\0', o, 'latin1'));
  entry(76, 0x0004, 5, 3, (o) => tiff.writeUInt32LE(116, o));
  [...LATITUDE, 49, 1, 52, 1, 1234, 100].forEach((v, i) => tiff.writeUInt32LE(v, 92 + i * 4));
  const head = Buffer.alloc(4);
  head.writeUInt16BE(0xffe1, 0);
  head.writeUInt16BE(2 + 6 + tiff.length, 2);
  return Buffer.concat([head, Buffer.from('Exif\0\0', 'latin1'), tiff]);
}

const latitudeBytes = Buffer.concat(LATITUDE.map((v) => Buffer.from(new Uint32Array([v]).buffer)));

async function phonePhoto(width: number, height: number): Promise<Buffer> {
  const plain = await sharp({ create: { width, height, channels: 3, background: '#336699' } }).jpeg().toBuffer();
  // right after the start-of-image marker, where cameras put it
  const photo = Buffer.concat([plain.subarray(0, 2), exifWithGps(6), plain.subarray(2)]);
  assert.equal((await sharp(photo).metadata()).orientation, 6, 'the fixture carries its EXIF');
  assert.ok(photo.includes(latitudeBytes));
  return photo;
}

async function upload(photo: Buffer, type = 'image/jpeg') {
  const res = await api(h, '/my/profile', { auth: user.token, form: profileForm(new Blob([photo], { type })) });
  assert.equal(res.status, 200, JSON.stringify(res.body));
  const avatar: string = res.body.user.avatar;
  const served = await fetch(avatar.replace(/^http:\/\/[^/]+/, h.origin));
  assert.equal(served.status, 200);
  return { avatar, served, data: Buffer.from(await served.arrayBuffer()) };
}

describe('profile update', () => {
  const photos = [
    {
      name: 'a phone photo loses its GPS position and camera data, turned upright as it was taken',
      photo: () => phonePhoto(40, 20),
      type: 'image/jpeg',
      size: [20, 40],
      alpha: false,
    },
    {
      name: 'a large photo is made avatar-sized',
      photo: () => sharp({ create: { width: 3000, height: 1500, channels: 3, background: '#808080' } }).jpeg().toBuffer(),
      type: 'image/jpeg',
      size: [1024, 512],
      alpha: false,
    },
    {
      name: 'a picture with transparency stays a PNG, without its text chunks',
      photo: () =>
        sharp(avatarPng(16)).ensureAlpha(0.5).png().withMetadata().withExif({ IFD0: { ImageDescription: 'Home, 5 Nizami St' } }).toBuffer(),
      type: 'image/png',
      size: [16, 16],
      alpha: true,
    },
  ];
  for (const c of photos) {
    it(`stores an uploaded picture only as encoded here: ${c.name}`, async () => {
      const { avatar, served, data } = await upload(await c.photo());
      assert.match(avatar, new RegExp(`/uploads/[a-f0-9]{40}\\.${c.type === 'image/png' ? 'png' : 'jpg'}$`));
      assert.equal(served.headers.get('content-type'), c.type);
      const meta = await sharp(data).metadata();
      assert.deepEqual([meta.width, meta.height, meta.hasAlpha], [...c.size, c.alpha]);
      assert.equal(meta.exif, undefined, 'no EXIF at all');
      assert.equal(meta.icc, undefined);
      assert.ok(!data.includes(latitudeBytes) && !data.includes(Buffer.from('Nizami')));
      assert.deepEqual(readdirSync(uploadDir), [avatar.split('/').pop()], 'the replaced photo is gone');
      assert.equal((await api(h, '/my/profile/get', { auth: user.token })).body.avatar, avatar);
      uploads.unshift(avatar);
    });
  }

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
      // the first bytes of a picture, and then no picture
      [profileForm(new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(2000, 7)], { type: 'image/jpeg' })), 'avatar'],
      [profileForm(new Blob([avatarPng(64).subarray(0, 60)], { type: 'image/png' })), 'avatar'],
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
    for (const path of ['/uploads/..%2F..%2Fetc%2Fpasswd', '/uploads/x.png', `/uploads/${'a'.repeat(40)}.png`]) {
      assert.equal((await fetch(`${h.origin}${path}`)).status, 404, path);
    }
  });
});

describe('uploads under pressure', () => {
  const HOUR = 3_600_000;
  const formFor = (who: User, photo: Buffer, type = 'image/png') => {
    const form = new FormData();
    form.append('avatar', new Blob([photo], { type }), 'me.png');
    for (const [key, value] of Object.entries({ name: 'Aysel', surname: 'Rzayeva', calling_code: '994', phone: who.phone })) {
      form.append(key, value);
    }
    return form;
  };

  it('decodes a bounded number of photos at once, lets a few wait and refuses the rest as busy', async (test) => {
    const server = await start({ seedLoads: 0, photoDecoding: { concurrency: 1, queue: 1 } });
    const held: (() => void)[] = [];
    const proto = sharp.prototype as { toBuffer: (...args: unknown[]) => Promise<Buffer> };
    const real = proto.toBuffer;
    test.mock.method(proto, 'toBuffer', function (this: unknown, ...args: unknown[]) {
      return new Promise<Buffer>((resolve, reject) => held.push(() => void real.apply(this, args).then(resolve, reject)));
    });
    try {
      const who = await signUp(server);
      let first: Answer | undefined;
      const saves = [1, 2, 3].map(async () => {
        const res = await api(server, '/my/profile', { auth: who.token, form: formFor(who, avatarPng(12)), lang: 'en' });
        first ??= res;
        return res;
      });
      // one decode runs (held), one waits its turn: the third is answered at once
      while (!first && held.length < 2) await new Promise((resolve) => setTimeout(resolve, 5));
      assert.equal(held.length, 1, 'one decode at a time');
      assert.equal(first?.status, 503);
      assert.deepEqual(first?.body, { message: 'The service is busy, please try again in a few seconds.' });
      assert.equal((await api(server, '/setting')).status, 200, 'the API answers meanwhile');
      test.mock.restoreAll();
      for (const release of held.splice(0)) release();
      assert.deepEqual((await Promise.all(saves)).map((res) => res.status).sort(), [200, 200, 503]);
    } finally {
      test.mock.restoreAll();
      for (const release of held.splice(0)) release();
      await server.close();
    }
  });

  it('limits the photos one user uploads, decodable or not, with its own 429; saves without a photo and other users go on', async () => {
    const server = await start({ seedLoads: 0, rateLimits: { uploadsPerUser: { max: 2, windowMs: HOUR } } });
    try {
      const [who, other] = [await signUp(server), await signUp(server)];
      const send = (u: User, photo: Buffer, lang = 'en') => api(server, '/my/profile', { auth: u.token, form: formFor(u, photo), lang });
      assert.equal((await send(who, avatarPng(12))).status, 200);
      assert.equal((await send(who, Buffer.from('not a picture'))).status, 422);
      const refused = await send(who, avatarPng(12));
      assert.equal(refused.status, 429);
      assert.deepEqual(refused.body, { message: 'You have uploaded too many photos lately, please try again in 60 min.' });
      assert.equal(refused.headers.get('retry-after'), '3600');
      const texts = new Set<string>();
      for (const lang of ['az', 'ru', 'tr', 'en']) texts.add((await send(who, avatarPng(12), lang)).body.message);
      assert.equal(texts.size, 4, 'in the language of the request');
      const plain = await api(server, '/my/profile', {
        auth: who.token,
        body: { name: 'Aysel', surname: 'Rzayeva', calling_code: '994', phone: who.phone },
      });
      assert.equal(plain.status, 200);
      assert.equal((await send(other, avatarPng(12))).status, 200);
    } finally {
      await server.close();
    }
  });

  it('decodes JPEG up to a big camera\'s size, shrunk as it loads, and PNG, decoded whole, only up to 16 megapixels', async () => {
    const side = 4200; // 17.6 megapixels
    const picture = sharp({ create: { width: side, height: side, channels: 3, background: '#808080' } });
    const cases: [string, Buffer, string, number][] = [
      ['JPEG', await picture.clone().jpeg().toBuffer(), 'image/jpeg', 200],
      ['PNG', await picture.clone().png({ compressionLevel: 1 }).toBuffer(), 'image/png', 422],
    ];
    for (const [name, photo, type, status] of cases) {
      const res = await api(h, '/my/profile', { auth: user.token, form: formFor(user, photo, type), lang: 'en' });
      assert.equal(res.status, status, name);
      if (status === 422) assert.deepEqual(Object.keys(res.body.errors), ['avatar'], name);
    }
  });
});

describe('a full disk', () => {
  it('leaves no file behind when a photo cannot be written, and clears what failed writes left at the next start', async (test) => {
    const dir = mkdtempSync(join(tmpdir(), 'plindor-full-'));
    const uploads = join(dir, 'uploads');
    const first = await start({ dbFile: join(dir, 'plindor.db'), uploadDir: uploads, seedLoads: 0 });
    let open = true;
    try {
      const who = await signUp(first);
      const send = () => {
        const form = new FormData();
        form.append('avatar', new Blob([avatarPng(12)], { type: 'image/png' }), 'me.png');
        for (const [key, value] of Object.entries({ name: 'Aysel', surname: 'Rzayeva', calling_code: '994', phone: who.phone })) form.append(key, value);
        return api(first, '/my/profile', { auth: who.token, form });
      };
      const kept = String((await send()).body.user.avatar).split('/').pop();
      // as a full disk does it: the file is made, nothing goes into it
      test.mock.method(fsPromises, 'writeFile', async (path: string) => {
        writeFileSync(path, '');
        throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
      });
      const failed = await send();
      test.mock.restoreAll();
      assert.ok(failed.status >= 500, String(failed.status));
      assert.doesNotMatch(JSON.stringify(failed.body), /ENOSPC|space/);
      assert.deepEqual(readdirSync(uploads), [kept]);
      await first.close();
      open = false;

      // what an earlier version left: an empty photo no one shows, and a write cut short
      writeFileSync(join(uploads, `${'e'.repeat(40)}.jpg`), '');
      writeFileSync(join(uploads, `.${'f'.repeat(40)}.png.part`), 'half');
      const second = await start({ dbFile: join(dir, 'plindor.db'), uploadDir: uploads, seedLoads: 0 });
      await second.close();
      assert.deepEqual(readdirSync(uploads), [kept]);
    } finally {
      test.mock.restoreAll();
      if (open) await first.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('photos stored before', () => {
  it('encodes at start the photos an earlier version stored as sent, and drops those whose file is gone', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'plindor-photos-'));
    const dbFile = join(dir, 'plindor.db');
    try {
      const first = await start({ dbFile, seedLoads: 0 });
      const [kept, lost] = [await signUp(first), await signUp(first)];
      await first.close();
      // as the earlier version wrote them: the bytes as sent, under a name of 32 hex digits
      const oldName = `${'ab'.repeat(16)}.jpg`;
      writeFileSync(join(dir, 'uploads', oldName), await phonePhoto(40, 20));
      const side = new Database(dbFile);
      side.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(oldName, kept.id);
      side.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(`${'cd'.repeat(16)}.png`, lost.id);
      side.close();

      const second = await start({ dbFile, seedLoads: 0 });
      try {
        const avatar: string = (await api(second, '/my/profile/get', { auth: kept.token })).body.avatar;
        const name = avatar.split('/').pop() ?? '';
        assert.match(name, /^[a-f0-9]{40}\.jpg$/);
        const data = readFileSync(join(dir, 'uploads', name));
        assert.ok(!data.includes(latitudeBytes));
        assert.equal((await sharp(data).metadata()).exif, undefined);
        assert.equal(existsSync(join(dir, 'uploads', oldName)), false, 'the photo as sent is gone');
        assert.match((await api(second, '/my/profile/get', { auth: lost.token })).body.avatar, /\/static\/avatar\.png$/);
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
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
