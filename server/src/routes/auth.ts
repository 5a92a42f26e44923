import type { FastifyInstance, FastifyRequest } from 'fastify';

import { type Ctx, viewOf } from '../context';
import { bodyOf, refuse } from '../http';
import { t } from '../i18n';
import { userRecord } from '../records';
import { hashPassword, newCode, newToken, sameSecret, sha256, verifyPassword } from '../security';
import type { UserRow } from '../store';
import { Fields, need } from '../validate';

const REGISTRATION_TTL = 30 * 60_000;
const RESET_CODE_TTL = 10 * 60_000;
/** How long after the code check the new password may be set. */
const RESET_WINDOW = 15 * 60_000;
const RESET_ATTEMPTS = 5;

export const PASSWORD_MIN = 7;
export const PASSWORD_MAX = 128;

/** A new login token for the user; only its hash is kept. */
export function issueToken(ctx: Ctx, userId: number): string {
  const token = newToken();
  ctx.s.insertToken.run(userId, sha256(token), Date.now());
  return token;
}

export function readPhone(ctx: Ctx, f: Fields, smsOnly: boolean): { callingCode?: string; phone?: string } {
  const callingCode = f.digits('calling_code', { required: true, min: 1, max: 4 });
  const phone = f.digits('phone', { required: true, min: 5, max: 15 });
  if (callingCode !== undefined && !ctx.ref.hasCallingCode(callingCode, smsOnly)) {
    if (smsOnly && ctx.ref.hasCallingCode(callingCode, false)) f.refuse('calling_code', 'sms_unavailable');
    else f.fail('calling_code', 'exists');
  }
  return { callingCode, phone };
}

export function authRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { s, db } = ctx;

  function session(req: FastifyRequest, user: UserRow, token: string) {
    return { id: user.id, access_token: token, user: userRecord(user, viewOf(ctx, req)) };
  }

  app.post('/auth/login', async (req) => {
    const f = new Fields(bodyOf(req), req.lang);
    const callingCode = f.digits('calling_code', { required: true, min: 1, max: 4 });
    const phone = f.digits('phone', { required: true, min: 5, max: 15 });
    const password = f.secret('password', { required: true, max: PASSWORD_MAX });
    f.check();
    const user = s.userByPhone.get(need(callingCode), need(phone));
    const ok = user?.status === 'active' && (await verifyPassword(need(password), user.password_hash));
    if (!user || !ok) throw refuse(req.lang, 'phone', 'login_failed');
    return { status: true, data: session(req, user, issueToken(ctx, user.id)) };
  });

  app.post('/auth/register/check/phone', async (req) => {
    const f = new Fields(bodyOf(req), req.lang);
    const { callingCode, phone } = readPhone(ctx, f, true);
    f.check();
    const cc = need(callingCode);
    const number = need(phone);
    const existing = s.userByPhone.get(cc, number);
    if (existing?.status === 'active') throw refuse(req.lang, 'phone', 'phone_taken');
    const code = newCode();
    const expires = Date.now() + REGISTRATION_TTL;
    const userId = existing
      ? (s.renewPendingUser.run(sha256(code), expires, existing.id), existing.id)
      : Number(s.insertPendingUser.run(cc, number, sha256(code), expires, Date.now()).lastInsertRowid);
    ctx.sms.send(cc, number, code, 'register');
    return {
      status: true,
      message: t(req.lang, 'code_sent'),
      data: { calling_code: cc, phone: number },
      // the app only needs a non-empty ticket here; the SMS code itself never travels back
      code: { token: newToken(), user_id: userId },
    };
  });

  app.post('/auth/register/check/information', async (req) => {
    const f = new Fields(bodyOf(req), req.lang);
    const userId = f.integer('user_id', { required: true, min: 1, max: Number.MAX_SAFE_INTEGER });
    const name = f.text('name', { required: true, max: 50 });
    const surname = f.text('surname', { required: true, max: 50 });
    const password = f.secret('password', { required: true, min: PASSWORD_MIN, max: PASSWORD_MAX });
    f.secret('password_confirmation', { required: true, max: PASSWORD_MAX });
    f.confirmed('password', password, 'password_confirmation');
    const isCarrier = f.flag('is_carrier', 0);
    const code = f.text('code', { max: 10 });
    f.check();
    const pending = s.userById.get(need(userId));
    const open = pending?.status === 'pending' && (pending.registration_expires_at ?? 0) > Date.now();
    if (!pending || !open) throw refuse(req.lang, 'user_id', 'registration_expired');
    // the app's sign-up does not ask for the SMS code; a client that sends it gets it checked
    if (code !== undefined && !sameSecret(sha256(code), pending.registration_code_hash ?? '')) {
      throw refuse(req.lang, 'code', 'code_wrong');
    }
    const hash = await hashPassword(need(password));
    const token = db.transaction(() => {
      if (s.activateUser.run(need(name), need(surname), hash, isCarrier, pending.id).changes !== 1) {
        throw refuse(req.lang, 'user_id', 'registration_expired');
      }
      return issueToken(ctx, pending.id);
    })();
    const user = need(s.userById.get(pending.id));
    return { status: true, message: t(req.lang, 'registered'), data: session(req, user, token) };
  });

  app.post('/auth/reset/check/phone', async (req) => {
    const f = new Fields(bodyOf(req), req.lang);
    const { callingCode, phone } = readPhone(ctx, f, false);
    f.check();
    const user = s.userByPhone.get(need(callingCode), need(phone));
    if (!user || user.status !== 'active') throw refuse(req.lang, 'phone', 'phone_unknown');
    const code = newCode();
    s.upsertReset.run(user.id, sha256(code), Date.now() + RESET_CODE_TTL);
    ctx.sms.send(user.calling_code, user.phone, code, 'reset');
    return {
      status: true,
      message: t(req.lang, 'code_sent'),
      data: { id: user.id, calling_code: user.calling_code, phone: user.phone },
    };
  });

  app.post('/auth/reset/check/code', async (req) => {
    const f = new Fields(bodyOf(req), req.lang);
    const userId = f.integer('user_id', { required: true, min: 1, max: Number.MAX_SAFE_INTEGER });
    const code = f.text('code', { required: true, max: 10 });
    f.check();
    const row = s.resetByUser.get(need(userId));
    if (!row || row.expires_at < Date.now()) throw refuse(req.lang, 'code', 'code_wrong');
    if (row.attempts >= RESET_ATTEMPTS) throw refuse(req.lang, 'code', 'code_attempts');
    if (!sameSecret(sha256(need(code)), row.code_hash)) {
      s.countResetAttempt.run(row.user_id);
      throw refuse(req.lang, 'code', 'code_wrong');
    }
    s.verifyReset.run(Date.now(), row.user_id);
    return { status: true, message: t(req.lang, 'code_ok'), data: { id: row.user_id } };
  });

  app.post('/auth/reset/password', async (req) => {
    const f = new Fields(bodyOf(req), req.lang);
    const userId = f.integer('user_id', { required: true, min: 1, max: Number.MAX_SAFE_INTEGER });
    const password = f.secret('password', { required: true, min: PASSWORD_MIN, max: PASSWORD_MAX });
    f.secret('password_confirmation', { required: true, max: PASSWORD_MAX });
    f.confirmed('password', password, 'password_confirmation');
    f.check();
    const id = need(userId);
    const verified = (row = s.resetByUser.get(id)) =>
      row?.verified_at != null && Date.now() - row.verified_at < RESET_WINDOW;
    if (!verified()) throw refuse(req.lang, 'user_id', 'reset_not_verified');
    const hash = await hashPassword(need(password));
    const token = db.transaction(() => {
      // checked again: the code check is good for one new password only
      if (!verified()) throw refuse(req.lang, 'user_id', 'reset_not_verified');
      s.setPassword.run(hash, id);
      s.deleteReset.run(id);
      s.revokeTokens.run(id);
      return issueToken(ctx, id);
    })();
    const user = need(s.userById.get(id));
    return { status: true, message: t(req.lang, 'password_changed'), data: session(req, user, token) };
  });
}
