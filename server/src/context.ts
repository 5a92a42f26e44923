import { randomUUID } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DB } from './db';
import type { FeedPages } from './feeds';
import type { Gate } from './gate';
import { httpError, originOf } from './http';
import type { Lang, MessageKey } from './i18n';
import type { Attempts, RateLimits } from './limits';
import type { Realtime } from './realtime';
import { profileRecord, type View } from './records';
import type { Reference } from './reference';
import type { PasswordHasher } from './security';
import type { SmsOutbox } from './sms';
import type { Statements, UserRow } from './store';

declare module 'fastify' {
  interface FastifyRequest {
    lang: Lang;
    user: UserRow | null;
  }
  interface FastifyInstance {
    /** Codes "sent" by SMS, for tests and tooling; no HTTP route exposes them. */
    devCodes: SmsOutbox;
    /** Every route as registered (method and pattern), so that checks over all routes miss none. */
    routeList: { method: string; url: string }[];
  }
}

export interface Ctx {
  db: DB;
  s: Statements;
  /** The feeds' pages, read once per change of the loads. */
  feeds: FeedPages;
  ref: Reference;
  hub: Realtime;
  sms: SmsOutbox;
  uploadDir: string;
  /** Bounds the photos decoded at once. */
  photoGate: Gate;
  publicOrigin: string | undefined;
  offerPriceCents: number;
  hasher: PasswordHasher;
  limits: RateLimits;
  attempts: Attempts;
  /** Wrong tries that lock one reset code. */
  codeTries: number;
  /** A login token unused this long is ended. */
  tokenIdleMs: number;
}

export type Role = 'user' | 'customer' | 'carrier';

/** Route option: the signed-in user (of a role) that the route needs, checked before its parameters are. */
export function guard(role: Role) {
  return {
    preValidation: async (req: FastifyRequest, _reply: FastifyReply) => {
      if (!req.user) throw httpError(401, req.lang, 'unauthenticated');
      if (role === 'customer' && req.user.is_carrier) throw httpError(403, req.lang, 'customers_only');
      if (role === 'carrier' && !req.user.is_carrier) throw httpError(403, req.lang, 'carriers_only');
    },
  };
}

/** The signed-in user of a guarded route. */
export function me(req: FastifyRequest): UserRow {
  if (!req.user) throw httpError(401, req.lang, 'unauthenticated');
  return req.user;
}

export function viewOf(ctx: Ctx, req: FastifyRequest): View {
  return { lang: req.lang, origin: originOf(req, ctx.publicOrigin), ref: ctx.ref };
}

export function profileOf(ctx: Ctx, user: UserRow, view: View) {
  const counts = ctx.s.countOwnLoads.get(user.id) ?? { all: 0, accepted: 0 };
  return profileRecord(user, view, {
    loadCount: counts.all,
    pendingLoadCount: counts.accepted,
    unseen: ctx.s.unseenCount.get(user.id)?.n ?? 0,
    offerPriceCents: ctx.offerPriceCents,
  });
}

export type TransactionType = 'payment' | 'cash' | 'load_payment' | 'refund' | 'decrease';

/**
 * Changes a balance and books the operation. Call inside a database
 * transaction; the balance never goes below zero (the schema refuses it too).
 */
export function moveBalance(ctx: Ctx, userId: number, deltaCents: number, type: TransactionType): number {
  const user = ctx.s.userById.get(userId);
  if (!user) throw new Error(`no user ${userId}`);
  const next = user.balance_cents + deltaCents;
  if (next < 0) throw new Error('balance below zero');
  ctx.s.setBalance.run(next, userId);
  const info = ctx.s.insertTransaction.run(userId, randomUUID(), type, Math.abs(deltaCents), user.balance_cents, Date.now());
  const id = Number(info.lastInsertRowid);
  ctx.s.numberTransaction.run(`PL${String(id).padStart(8, '0')}`, id);
  return next;
}

export function notify(
  ctx: Ctx,
  userId: number,
  type: 'load' | 'balance',
  key: MessageKey,
  params: { from_id?: number; to_id?: number; amount?: number },
  loadId: number | null = null,
): void {
  ctx.s.insertNotification.run(userId, type, key, JSON.stringify(params), loadId, Date.now());
}
