import { unlink } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { type Ctx, guard, me, profileOf, viewOf } from '../context';
import { bodyOf, httpError, overLimit, refuse } from '../http';
import { t } from '../i18n';
import { encodePhoto, type Photo, PHOTO_NAME, storePhoto } from '../photos';
import { carRecord } from '../records';
import { Fields, need } from '../validate';
import { issueToken, PASSWORD_MAX, PASSWORD_MIN, readPhone, userByNumber } from './auth';

export const PHOTO_MAX_MB = 5;
interface ProfileForm {
  fields: Record<string, unknown>;
  photo?: Buffer;
}

async function readProfileForm(req: FastifyRequest): Promise<ProfileForm> {
  if (!req.isMultipart()) return { fields: bodyOf(req) };
  const fields: Record<string, unknown> = Object.create(null);
  let photo: Buffer | undefined;
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        if (part.fieldname === 'avatar' && data.length > 0) photo = data;
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (err) {
    // limits keep their own answers; a body the parser cannot read is the client's fault
    if (typeof (err as { code?: unknown }).code === 'string') throw err;
    throw httpError(400, req.lang, 'bad_request');
  }
  return { fields, photo };
}

export function profileRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { s, db } = ctx;
  const user = guard('user');
  const dropPending = db.prepare<[number]>("DELETE FROM users WHERE id = ? AND status = 'pending'");

  app.get('/my/profile/get', user, async (req) => profileOf(ctx, me(req), viewOf(ctx, req)));

  // multipart with the parts avatar (file), name, surname, calling_code, phone; JSON works too
  app.post('/my/profile', user, async (req) => {
    const self = me(req);
    const form = await readProfileForm(req);
    const f = new Fields(form.fields, req.lang);
    const name = f.text('name', { required: true, max: 50 });
    const surname = f.text('surname', { required: true, max: 50 });
    const { callingCode, phone } = readPhone(ctx, f, true);
    // only what decodes as a picture is kept, and only as encoded here
    let photo: Photo | undefined;
    if (form.photo) {
      // every photo sent is counted, decodable or not: the decode is what costs
      db.transaction(() => {
        ctx.attempts.take(req, `upload:${self.id}`, ctx.limits.uploadsPerUser, (ms) => overLimit(req.lang, 'upload_limit', ms));
      }).immediate();
      photo = await encodePhoto(form.photo, ctx.photoGate);
      if (!photo) f.fail('avatar', 'image');
    }
    f.check();
    const cc = need(callingCode);
    // a number stored before trunk zeros were dropped stays as it is while its owner keeps it
    const number = cc === self.calling_code && need(phone).typed === self.phone ? self.phone : need(phone).national;
    // another account's number is refused; an abandoned sign-up of it is dropped
    const claimPhone = (take: boolean) => {
      const holder = number === self.phone ? s.userByPhone.get(cc, number) : userByNumber(ctx, cc, need(phone));
      if (!holder || holder.id === self.id) return;
      const stale = holder.status === 'pending' && (holder.registration_expires_at ?? 0) < Date.now();
      if (!stale) throw refuse(req.lang, 'phone', 'phone_taken');
      if (take) dropPending.run(holder.id);
    };
    claimPhone(false);
    const file = photo && (await storePhoto(ctx.uploadDir, photo));
    let replaced: string | null | undefined;
    try {
      replaced = db.transaction(() => {
        claimPhone(true);
        s.setProfile.run(need(name), need(surname), cc, number, self.id);
        if (!file) return undefined;
        // read here, not from the request's start: a save running alongside may have set another photo since
        const old = s.userById.get(self.id)?.avatar;
        s.setAvatar.run(file, self.id);
        return old;
      }).immediate();
    } catch (err) {
      if (file) await unlink(join(ctx.uploadDir, file)).catch(() => undefined);
      throw err;
    }
    if (replaced && PHOTO_NAME.test(replaced)) {
      await unlink(join(ctx.uploadDir, replaced)).catch(() => undefined);
    }
    const fresh = s.userById.get(self.id) ?? self;
    return { status: true, message: t(req.lang, 'profile_saved'), user: profileOf(ctx, fresh, viewOf(ctx, req)) };
  });

  // the saved photo goes: the profile shows the service's placeholder picture again
  const clearAvatar = db.prepare<[number]>('UPDATE users SET avatar = NULL WHERE id = ?');
  app.delete('/my/profile/avatar', user, async (req) => {
    const self = me(req);
    const old = db.transaction(() => {
      const current = s.userById.get(self.id)?.avatar;
      clearAvatar.run(self.id);
      return current;
    }).immediate();
    if (old && PHOTO_NAME.test(old)) await unlink(join(ctx.uploadDir, old)).catch(() => undefined);
    const fresh = s.userById.get(self.id) ?? self;
    return { status: true, message: t(req.lang, 'photo_removed'), user: profileOf(ctx, fresh, viewOf(ctx, req)) };
  });

  app.post('/my/profile/password', user, async (req) => {
    const self = me(req);
    const f = new Fields(bodyOf(req), req.lang);
    const current = f.secret('current_password', { required: true, max: PASSWORD_MAX });
    const password = f.secret('password', { required: true, min: PASSWORD_MIN, max: PASSWORD_MAX });
    f.secret('password_confirmation', { required: true, max: PASSWORD_MAX });
    f.confirmed('password', password, 'password_confirmation');
    f.check();
    // the hash checked is the one the change replaces: a change that ran meanwhile makes it stale
    const checked = s.userById.get(self.id)?.password_hash ?? null;
    if (!(await ctx.hasher.verify(current ?? '', checked))) {
      throw refuse(req.lang, 'current_password', 'current_password_wrong');
    }
    const hash = await ctx.hasher.hash(password ?? '');
    // every earlier login of this user ends here, the one making the change included
    const token = db.transaction(() => {
      if (s.replacePassword.run(hash, self.id, checked ?? '').changes !== 1) {
        throw refuse(req.lang, 'current_password', 'current_password_wrong');
      }
      s.revokeTokens.run(self.id);
      return issueToken(ctx, self.id);
    }).immediate();
    return { status: true, message: t(req.lang, 'password_changed'), data: { access_token: token } };
  });

  app.post('/my/profile/change-user-type', user, async (req) => {
    const self = me(req);
    const f = new Fields(bodyOf(req), req.lang);
    const isCarrier = f.flag('is_carrier', 0, { required: true });
    f.check();
    s.setRole.run(isCarrier, self.id);
    return { status: true, message: t(req.lang, 'role_changed'), data: { id: self.id, is_carrier: isCarrier } };
  });

  app.post('/device', user, async (req) => {
    const f = new Fields(bodyOf(req), req.lang);
    const token = f.text('token', { required: true, max: 4096 });
    f.check();
    s.upsertDevice.run(token ?? '', me(req).id, Date.now());
    return { status: true, message: t(req.lang, 'device_saved') };
  });

  app.get('/my/car', user, async (req, reply) => {
    const car = s.carOf.get(me(req).id);
    if (!car) return reply.code(404).send({ message: t(req.lang, 'no_car') });
    return { data: carRecord(car, viewOf(ctx, req)) };
  });

  app.post('/my/car', user, async (req) => {
    const self = me(req);
    const f = new Fields(bodyOf(req), req.lang);
    const brand = f.ref('car_brand_id', (id) => ctx.ref.brand(id) !== undefined, { required: true });
    const year = f.integer('car_year', { required: true, min: 1950, max: new Date().getFullYear() + 1 });
    const country = f.ref('country_id', (id) => ctx.ref.country(id) !== undefined, {});
    const number = f.text('car_number', { required: true, max: 20 });
    const capacity = f.number('load_capacity', { min: 0, max: 200000 });
    const tent = f.flag('tent', 1);
    const refrigerator = f.flag('refrigerator', tent ? 0 : 1);
    const trailer = f.text('trailer_number', { max: 20 });
    const register = f.text('register_number', { max: 40 });
    const company = f.text('company_name', { max: 100 });
    f.check();
    s.upsertCar.run({
      user_id: self.id,
      car_brand_id: need(brand),
      car_year: need(year),
      country_id: country ?? null,
      car_number: need(number).toUpperCase(),
      tent,
      refrigerator,
      load_capacity: capacity ?? null,
      trailer_number: trailer ?? null,
      register_number: register ?? null,
      company_name: company ?? null,
      updated_at: Date.now(),
    });
    const car = s.carOf.get(self.id);
    return { status: true, message: t(req.lang, 'car_saved'), data: car ? carRecord(car, viewOf(ctx, req)) : null };
  });
}
