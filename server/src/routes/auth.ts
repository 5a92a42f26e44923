import type { FastifyInstance, FastifyRequest } from 'fastify';

import { type Ctx, viewOf } from '../context';
import { bodyOf, refuse, tooMany } from '../http';
import { t } from '../i18n';
import { clientAddress, type Window } from '../limits';
import { userRecord } from '../records';
import { HashingBusy, newCode, newToken, sameSecret, sha256 } from '../security';
import type { CodeEventKind, UserRow } from '../store';
import { Fields, need, type PhoneNumber } from '../validate';

const REGISTRATION_TTL = 30 * 60_000;
const RESET_CODE_TTL = 10 * 60_000;
/** How long after the code check the new password may be set. */
const RESET_WINDOW = 15 * 60_000;
/** Waits longer than this are told in hours. */
const MINUTES_SHOWN = 90;

export const PASSWORD_MIN = 7;
export const PASSWORD_MAX = 128;

/** A new login token for the user; only its hash is kept. Tokens left idle too long go at the same time. */
export function issueToken(ctx: Ctx, userId: number): string {
  const token = newToken();
  const now = Date.now();
  ctx.s.pruneTokens.run(now - ctx.tokenIdleMs);
  ctx.s.insertToken.run(userId, sha256(token), now, now);
  return token;
}

/** The calling code and the national number of a form, the calling code checked against the countries served. */
export function readPhone(ctx: Ctx, f: Fields, smsOnly: boolean): { callingCode?: string; phone?: PhoneNumber } {
  const callingCode = f.digits('calling_code', { required: true, min: 1, max: 4 });
  const phone = f.phone('phone', { required: true });
  if (callingCode !== undefined && !ctx.ref.hasCallingCode(callingCode, smsOnly)) {
    if (smsOnly && ctx.ref.hasCallingCode(callingCode, false)) f.refuse('calling_code', 'sms_unavailable');
    else f.fail('calling_code', 'exists');
  }
  return { callingCode, phone };
}

/**
 * The account of a number. Rows stored before numbers lost their trunk zeros, and kept
 * so because another account holds the number without them, answer to their own digits.
 */
export function userByNumber(ctx: Ctx, callingCode: string, phone: PhoneNumber): UserRow | undefined {
  const legacy = phone.typed !== phone.national ? ctx.s.userByPhone.get(callingCode, phone.typed) : undefined;
  return legacy ?? ctx.s.userByPhone.get(callingCode, phone.national);
}

export function authRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { s, db, hasher, limits, attempts } = ctx;

  const resetSubject = (userId: number) => `reset:${userId}`;
  const registerSubject = (callingCode: string, phone: string) => `register:${callingCode}:${phone}`;
  const addressSubject = (req: FastifyRequest) => `address:${clientAddress(req)}`;
  const codeEventKeep = Math.max(
    ...[limits.codesPerAccount, limits.codesPerAccountDaily, limits.codesPerAddress, limits.wrongCodesPerAccount, limits.wrongCodesPerAddress].map(
      (w) => w.windowMs,
    ),
  );

  /** Milliseconds until the window lets the subject's next event of this kind in; 0 when it does now. */
  function wait(subject: string, kind: CodeEventKind, w: Window): number {
    const now = Date.now();
    const blocking = s.codeEventAt.get(subject, kind, now - w.windowMs, w.max - 1);
    return blocking ? Math.max(1, blocking.at + w.windowMs - now) : 0;
  }

  const minutes = (ms: number) => Math.max(1, Math.ceil(ms / 60_000));

  function record(kind: CodeEventKind, ...subjects: string[]): void {
    const now = Date.now();
    s.pruneCodeEvents.run(now - codeEventKeep);
    for (const subject of subjects) s.insertCodeEvent.run(subject, kind, now);
  }

  /** Refuses a new code while too many were sent, or too many wrong ones tried, lately. */
  function allowSend(req: FastifyRequest, subject: string, failuresToo: boolean): void {
    const sends = Math.max(wait(subject, 'sent', limits.codesPerAccount), wait(subject, 'sent', limits.codesPerAccountDaily));
    if (sends > 0) {
      const [key, params] =
        minutes(sends) > MINUTES_SHOWN
          ? (['code_send_limit_hours', { hours: Math.ceil(sends / 3_600_000) }] as const)
          : (['code_send_limit', { minutes: minutes(sends) }] as const);
      throw refuse(req.lang, 'phone', key, params);
    }
    const failures = failuresToo ? wait(subject, 'failed', limits.wrongCodesPerAccount) : 0;
    if (failures > 0) throw refuse(req.lang, 'phone', 'code_limit', { minutes: minutes(failures) });
    const fromAddress = wait(addressSubject(req), 'sent', limits.codesPerAddress);
    if (fromAddress > 0) throw tooMany(req.lang, fromAddress);
  }

  /** Refuses a code check while the account, or the address, tried too many wrong codes lately. */
  function allowCheck(req: FastifyRequest, subject: string): void {
    const wrong = Math.max(wait(subject, 'failed', limits.wrongCodesPerAccount), wait(addressSubject(req), 'failed', limits.wrongCodesPerAddress));
    if (wrong > 0) throw refuse(req.lang, 'code', 'code_limit', { minutes: minutes(wrong) });
  }

  function session(req: FastifyRequest, user: UserRow, token: string) {
    return { id: user.id, access_token: token, user: userRecord(user, viewOf(ctx, req)) };
  }

  /**
   * Counts one check of the number, and one of the client address that a check
   * sending its code gives back: refused with 429 while either window is full.
   */
  function countCheck(req: FastifyRequest, kind: 'register' | 'reset', callingCode: string, phone: string): number {
    return db
      .transaction(() => {
        attempts.take(req, `${kind}-check:${callingCode}:${phone}`, limits.phoneCheckPerPhone);
        return attempts.take(req, `check-address:${clientAddress(req)}`, limits.phoneCheckFailuresPerAddress);
      })
      .immediate();
  }

  app.post('/auth/login', async (req) => {
    const f = new Fields(bodyOf(req), req.lang);
    const callingCode = f.digits('calling_code', { required: true, min: 1, max: 4 });
    const phone = f.phone('phone', { required: true });
    const password = f.secret('password', { required: true, max: PASSWORD_MAX });
    f.check();
    const cc = need(callingCode);
    const number = need(phone);
    // Counted before the check, so a burst of guesses in parallel cannot all slip through;
    // unknown numbers are counted alike, and a right password gives every place back. One
    // address is held to a number's stricter window of its own, so that filling the
    // number's window (which bounds guessing from everywhere) takes several addresses.
    const attempt = await attempts.begin(req, [
      [`sign-in:${cc}:${number.national}`, limits.signInPerPhone],
      [`sign-in:${cc}:${number.national}:from:${clientAddress(req)}`, limits.signInPerPhoneAndAddress],
      [`sign-in-address:${clientAddress(req)}`, limits.signInFailuresPerAddress],
    ]);
    let current: UserRow | undefined;
    let stored: string | null = null;
    try {
      const user = userByNumber(ctx, cc, number);
      stored = user?.status === 'active' ? user.password_hash : null;
      // no account, or none to sign in to, still costs a full check: the answer time tells nothing
      const ok = stored ? await hasher.verify(need(password), stored) : await hasher.decoy(need(password));
      if (!user || !ok) throw refuse(req.lang, 'phone', 'login_failed');
      // a reset or password change during the check ended every login; this one may not outlive it
      current = s.userById.get(user.id);
      if (current?.status !== 'active' || current.password_hash !== stored) throw refuse(req.lang, 'phone', 'login_failed');
    } catch (err) {
      // refused as busy before any check was made: that is no guess, so it costs the number nothing
      if (err instanceof HashingBusy) attempts.giveBack(...attempt);
      else attempts.settle(...attempt);
      throw err;
    }
    attempts.giveBack(...attempt);
    if (hasher.outdated(stored)) {
      // a hash of an older cost is replaced while the password is at hand; when hashing is
      // busy it waits for the next sign-in rather than refuse this one
      try {
        s.rehashPassword.run(await hasher.hash(need(password)), current.id, stored ?? '');
      } catch (err) {
        if (!(err instanceof HashingBusy)) throw err;
      }
    }
    return { status: true, data: session(req, current, issueToken(ctx, current.id)) };
  });

  app.post('/auth/register/check/phone', async (req) => {
    const f = new Fields(bodyOf(req), req.lang);
    const { callingCode, phone } = readPhone(ctx, f, true);
    f.check();
    const cc = need(callingCode);
    const number = need(phone).national;
    const place = countCheck(req, 'register', cc, number);
    const code = newCode();
    // the details step names the registration by this handle, not by the row's guessable id
    const handle = newToken();
    db.transaction(() => {
      // an account kept under its old digits ("0…") holds them too
      if (userByNumber(ctx, cc, need(phone))?.status === 'active') throw refuse(req.lang, 'phone', 'phone_taken');
      const existing = s.userByPhone.get(cc, number);
      if (existing?.status === 'active') throw refuse(req.lang, 'phone', 'phone_taken');
      const subject = registerSubject(cc, number);
      allowSend(req, subject, false);
      const expires = Date.now() + REGISTRATION_TTL;
      if (existing) s.renewPendingUser.run(sha256(code), sha256(handle), expires, existing.id);
      else s.insertPendingUser.run(cc, number, sha256(code), sha256(handle), expires, Date.now());
      record('sent', subject, addressSubject(req));
      attempts.giveBack(place);
    }).immediate();
    ctx.sms.send(cc, number, code, 'register');
    return {
      status: true,
      message: t(req.lang, 'code_sent'),
      data: { calling_code: cc, phone: number },
      // the app only needs a non-empty ticket here; the SMS code itself never travels back
      code: { token: newToken(), user_id: handle },
    };
  });

  app.post('/auth/register/check/information', async (req) => {
    const f = new Fields(bodyOf(req), req.lang);
    const handle = f.text('user_id', { required: true, max: 200 });
    const name = f.text('name', { required: true, max: 50 });
    const surname = f.text('surname', { required: true, max: 50 });
    const password = f.secret('password', { required: true, min: PASSWORD_MIN, max: PASSWORD_MAX });
    f.secret('password_confirmation', { required: true, max: PASSWORD_MAX });
    f.confirmed('password', password, 'password_confirmation');
    const isCarrier = f.flag('is_carrier', 0);
    const code = f.text('code', { max: 10 });
    f.check();
    const handleHash = sha256(need(handle));
    const pending = s.pendingByHandle.get(handleHash);
    const open = pending?.status === 'pending' && (pending.registration_expires_at ?? 0) > Date.now();
    if (!pending || !open) throw refuse(req.lang, 'user_id', 'registration_expired');
    // the app's sign-up does not ask for the SMS code; a client that sends it gets it checked
    if (code !== undefined) {
      const subject = registerSubject(pending.calling_code, pending.phone);
      const right = db.transaction(() => {
        allowCheck(req, subject);
        if (sameSecret(sha256(code), pending.registration_code_hash ?? '')) return true;
        record('failed', subject, addressSubject(req));
        return false;
      }).immediate();
      if (!right) throw refuse(req.lang, 'code', 'code_wrong');
    }
    const hash = await hasher.hash(need(password));
    const token = db.transaction(() => {
      if (s.activateUser.run(need(name), need(surname), hash, isCarrier, pending.id, handleHash).changes !== 1) {
        throw refuse(req.lang, 'user_id', 'registration_expired');
      }
      return issueToken(ctx, pending.id);
    }).immediate();
    const user = need(s.userById.get(pending.id));
    return { status: true, message: t(req.lang, 'registered'), data: session(req, user, token) };
  });

  app.post('/auth/reset/check/phone', async (req) => {
    const f = new Fields(bodyOf(req), req.lang);
    const { callingCode, phone } = readPhone(ctx, f, false);
    // a text message unless a call that reads the code out is asked for; both count against the same limits
    const channel = f.text('channel', { max: 10 }) ?? 'sms';
    if (channel !== 'sms' && channel !== 'call') f.fail('channel', 'exists');
    f.check();
    // unknown numbers count too: probing which numbers have accounts is what this limits
    const place = countCheck(req, 'reset', need(callingCode), need(phone).national);
    const user = userByNumber(ctx, need(callingCode), need(phone));
    if (!user || user.status !== 'active') throw refuse(req.lang, 'phone', 'phone_unknown');
    const code = newCode();
    db.transaction(() => {
      const subject = resetSubject(user.id);
      allowSend(req, subject, true);
      s.upsertReset.run(user.id, sha256(code), Date.now() + RESET_CODE_TTL);
      record('sent', subject, addressSubject(req));
      attempts.giveBack(place);
    }).immediate();
    ctx.sms.send(user.calling_code, user.phone, code, 'reset', channel === 'call' ? 'call' : 'sms');
    return {
      status: true,
      message: t(req.lang, channel === 'call' ? 'code_called' : 'code_sent'),
      data: { id: user.id, calling_code: user.calling_code, phone: user.phone },
    };
  });

  app.post('/auth/reset/check/code', async (req) => {
    const f = new Fields(bodyOf(req), req.lang);
    const userId = f.integer('user_id', { required: true, min: 1, max: Number.MAX_SAFE_INTEGER });
    const code = f.text('code', { required: true, max: 10 });
    f.check();
    // the app hands `data.id` on as the `user_id` of the new password: a random
    // one-time ticket there, so knowing a user's id is not enough to set a password
    const ticket = newToken();
    const right = db.transaction(() => {
      const row = s.resetByUser.get(need(userId));
      if (!row || row.expires_at < Date.now()) throw refuse(req.lang, 'code', 'code_wrong');
      const subject = resetSubject(row.user_id);
      allowCheck(req, subject);
      if (row.attempts >= ctx.codeTries) throw refuse(req.lang, 'code', 'code_attempts');
      if (!sameSecret(sha256(need(code)), row.code_hash)) {
        // kept: the refusal is answered after this transaction commits
        s.countResetAttempt.run(row.user_id);
        record('failed', subject, addressSubject(req));
        return false;
      }
      s.verifyReset.run(Date.now(), sha256(ticket), row.user_id);
      return true;
    }).immediate();
    if (!right) throw refuse(req.lang, 'code', 'code_wrong');
    return { status: true, message: t(req.lang, 'code_ok'), data: { id: ticket } };
  });

  app.post('/auth/reset/password', async (req) => {
    const f = new Fields(bodyOf(req), req.lang);
    // the ticket of the code check, under the name the app sends it by
    const ticket = f.text('user_id', { required: true, max: 200 });
    const password = f.secret('password', { required: true, min: PASSWORD_MIN, max: PASSWORD_MAX });
    f.secret('password_confirmation', { required: true, max: PASSWORD_MAX });
    f.confirmed('password', password, 'password_confirmation');
    f.check();
    const ticketHash = sha256(need(ticket));
    const verified = () => {
      const row = s.resetByTicket.get(ticketHash);
      return row?.verified_at != null && Date.now() - row.verified_at < RESET_WINDOW ? row : undefined;
    };
    if (!verified()) throw refuse(req.lang, 'user_id', 'reset_not_verified');
    const hash = await hasher.hash(need(password));
    const { id, token } = db.transaction(() => {
      // checked again: the ticket is good for one new password only
      const row = verified();
      if (!row) throw refuse(req.lang, 'user_id', 'reset_not_verified');
      s.setPassword.run(hash, row.user_id);
      s.deleteReset.run(row.user_id);
      s.revokeTokens.run(row.user_id);
      // guesses at the old password tell nothing of this one: the owner may sign in at once
      const owner = s.userById.get(row.user_id);
      if (owner) attempts.clear(`sign-in:${owner.calling_code}:${owner.phone}`);
      return { id: row.user_id, token: issueToken(ctx, row.user_id) };
    }).immediate();
    const user = need(s.userById.get(id));
    return { status: true, message: t(req.lang, 'password_changed'), data: session(req, user, token) };
  });
}
