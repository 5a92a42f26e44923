import type { FastifyRequest } from 'fastify';

import { addressKey } from './connections';
import type { DB } from './db';
import { type ApiError, tooMany } from './http';

/** At most `max` events in any `windowMs` milliseconds (a sliding window). */
export interface Window {
  max: number;
  windowMs: number;
}

/**
 * The service's limits on guessing and on floods. What is counted per client
 * address is what only a prober does (failures, codes): thousands of honest phones
 * share one address behind a mobile network, and an office's dispatchers share one.
 */
export interface RateLimits {
  /** Failed sign-ins of one phone number, known or not; a right password is not counted. */
  signInPerPhone: Window;
  /** Failed sign-ins from one client address, whatever the numbers; a right password is not counted. */
  signInFailuresPerAddress: Window;
  /** Checks of one number, each of the two phone checks counted apart. */
  phoneCheckPerPhone: Window;
  /** Phone checks from one client address that sent no code: a number with no account, one taken, one refused a code. */
  phoneCheckFailuresPerAddress: Window;
  /** Codes sent to one account (reset) or number (sign-up). */
  codesPerAccount: Window;
  /** The same, over a day. */
  codesPerAccountDaily: Window;
  /** Codes sent for one client address, reset and sign-up together. */
  codesPerAddress: Window;
  /** Wrong codes tried for one account or number, whatever code they were meant for. */
  wrongCodesPerAccount: Window;
  /** Wrong codes tried from one client address, whatever the accounts. */
  wrongCodesPerAddress: Window;
  /** Loads one customer publishes (new and published again). */
  publishPerCustomer: Window;
  /** Photos one user uploads, whether they decode or not: each decode is costly. */
  uploadsPerUser: Window;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export const DEFAULT_RATE_LIMITS: RateLimits = {
  signInPerPhone: { max: 10, windowMs: 15 * MINUTE },
  signInFailuresPerAddress: { max: 300, windowMs: 15 * MINUTE },
  phoneCheckPerPhone: { max: 10, windowMs: 15 * MINUTE },
  phoneCheckFailuresPerAddress: { max: 50, windowMs: 15 * MINUTE },
  codesPerAccount: { max: 3, windowMs: 15 * MINUTE },
  codesPerAccountDaily: { max: 10, windowMs: 24 * HOUR },
  codesPerAddress: { max: 100, windowMs: HOUR },
  wrongCodesPerAccount: { max: 10, windowMs: HOUR },
  wrongCodesPerAddress: { max: 20, windowMs: HOUR },
  publishPerCustomer: { max: 60, windowMs: HOUR },
  uploadsPerUser: { max: 10, windowMs: HOUR },
};

export function rateLimits(overrides: Partial<RateLimits> = {}): RateLimits {
  const limits = { ...DEFAULT_RATE_LIMITS, ...overrides };
  for (const [name, w] of Object.entries(limits)) {
    if (!(Number.isSafeInteger(w.max) && w.max >= 1 && Number.isFinite(w.windowMs) && w.windowMs > 0)) {
      throw new Error(`rate limit ${name} needs a positive max and window`);
    }
  }
  return limits;
}

/** The environment variable of a limit: signInPerPhone is LIMIT_SIGN_IN_PER_PHONE. */
export function limitSetting(name: keyof RateLimits): string {
  return `LIMIT_${name.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;
}

const UNITS: Record<string, number> = { s: 1000, m: MINUTE, h: HOUR, d: 24 * HOUR };

/** The limits set in the environment, each as "max/window" with a unit: "300/15m", "10/24h", "5/30s". */
export function limitsFromEnv(env: NodeJS.ProcessEnv): Partial<RateLimits> {
  const limits: Partial<RateLimits> = {};
  for (const name of Object.keys(DEFAULT_RATE_LIMITS) as (keyof RateLimits)[]) {
    const setting = limitSetting(name);
    const value = env[setting]?.trim();
    if (!value) continue;
    const match = /^(\d+)\s*\/\s*(\d+(?:\.\d+)?)\s*([smhd])$/.exec(value);
    if (!match) throw new Error(`${setting} must read like "300/15m" (at most 300 in 15 minutes; units s, m, h, d), not ${value}`);
    limits[name] = { max: Number(match[1]), windowMs: Number(match[2]) * UNITS[match[3]] };
  }
  return limits;
}

/** The key a client address is counted under: an IPv6 client by its /64, which one subscriber holds whole. */
export function clientAddress(req: FastifyRequest): string {
  return addressKey(req.socket.remoteAddress);
}

/**
 * Sliding windows of attempts per subject (a number, an address, a customer), kept in
 * the database: they hold across restarts and for every process that shares the file.
 */
export class Attempts {
  private readonly insert;
  private readonly remove;
  private readonly prune;
  private readonly blocking;

  constructor(
    db: DB,
    private readonly keepMs: number,
  ) {
    this.insert = db.prepare<[string, number]>('INSERT INTO attempts (subject, at) VALUES (?, ?)');
    this.remove = db.prepare<[number]>('DELETE FROM attempts WHERE id = ?');
    this.prune = db.prepare<[number]>('DELETE FROM attempts WHERE at <= ?');
    // the attempt whose leaving the window frees a place: the `max`th newest, when there are that many
    this.blocking = db.prepare<[string, number, number], { at: number }>(
      'SELECT at FROM attempts WHERE subject = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?',
    );
  }

  /**
   * Counts one attempt of the subject, or refuses it (429 by default) while the window
   * is full. Run inside a write transaction, so concurrent attempts cannot all pass.
   */
  take(req: FastifyRequest, subject: string, w: Window, refusal: (waitMs: number) => ApiError = (ms) => tooMany(req.lang, ms)): number {
    const now = Date.now();
    const full = this.blocking.get(subject, now - w.windowMs, w.max - 1);
    if (full) throw refusal(full.at + w.windowMs - now);
    this.prune.run(now - this.keepMs);
    return Number(this.insert.run(subject, now).lastInsertRowid);
  }

  /** Gives counted attempts back (a sign-in whose password was right, a phone check that sent its code). */
  giveBack(...ids: number[]): void {
    for (const id of ids) this.remove.run(id);
  }
}
