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
  /** Failed sign-ins of one phone number from all addresses together, known or not; a right password is not counted. */
  signInPerPhone: Window;
  /** Failed sign-ins of one phone number from one client address: stricter, so that one address cannot fill the number's own. */
  signInPerPhoneAndAddress: Window;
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
  // one address gets 10 guesses a day at a number (below), all addresses together 50:
  // locking an owner out takes five addresses, and a number is guessed at most 50 times a day
  signInPerPhone: { max: 50, windowMs: 24 * HOUR },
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
  signInPerPhoneAndAddress: { max: 10, windowMs: 24 * HOUR },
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

/** A pending attempt older than this is taken as failed: the process checking it has gone. */
const PENDING_MS = 60_000;
/** How often a wait for pending attempts looks again, for those of other processes on the file. */
const RECHECK_MS = 100;

/**
 * Sliding windows of attempts per subject (a number, an address, a customer), kept in
 * the database: they hold across restarts and for every process that shares the file.
 */
export class Attempts {
  private readonly insert;
  private readonly insertPending;
  private readonly remove;
  private readonly settleOne;
  private readonly prune;
  private readonly blocking;
  private readonly blockingSettled;
  private readonly clearSubjects;
  /** Waits for attempts in progress to end, woken when one of this process ends. */
  private readonly waiters = new Set<() => void>();

  constructor(
    private readonly db: DB,
    private readonly keepMs: number,
  ) {
    this.insert = db.prepare<[string, number]>('INSERT INTO attempts (subject, at) VALUES (?, ?)');
    this.insertPending = db.prepare<[string, number]>('INSERT INTO attempts (subject, at, pending) VALUES (?, ?, 1)');
    this.remove = db.prepare<[number]>('DELETE FROM attempts WHERE id = ?');
    this.settleOne = db.prepare<[number]>('UPDATE attempts SET pending = 0 WHERE id = ?');
    this.prune = db.prepare<[number]>('DELETE FROM attempts WHERE at <= ?');
    // the attempt whose leaving the window frees a place: the `max`th newest, when there are that many
    this.blocking = db.prepare<[string, number, number], { at: number }>(
      'SELECT at FROM attempts WHERE subject = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?',
    );
    // the same among attempts known to have failed (or whose check was lost with its process)
    this.blockingSettled = db.prepare<[string, number, number, number], { at: number }>(
      'SELECT at FROM attempts WHERE subject = ? AND at > ? AND (pending = 0 OR at <= ?) ORDER BY at DESC LIMIT 1 OFFSET ?',
    );
    this.clearSubjects = db.prepare<[string, string]>('DELETE FROM attempts WHERE subject = ? OR subject LIKE ?');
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

  /**
   * Takes a place in each window for an attempt whose outcome comes later (a password
   * being checked), before the work, so a burst in parallel cannot slip through. A window
   * full of failures refuses it (429, saying when the oldest of them leaves); one full only
   * because attempts are still in progress makes it wait for them: they are no failures
   * yet, and most give their places back. End each attempt with `settle` or `giveBack`.
   */
  async begin(req: FastifyRequest, windows: [string, Window][]): Promise<number[]> {
    for (;;) {
      const taken = this.db
        .transaction(() => {
          const now = Date.now();
          let busy = false;
          for (const [subject, w] of windows) {
            if (!this.blocking.get(subject, now - w.windowMs, w.max - 1)) continue;
            const failed = this.blockingSettled.get(subject, now - w.windowMs, now - PENDING_MS, w.max - 1);
            if (failed) throw tooMany(req.lang, failed.at + w.windowMs - now);
            busy = true;
          }
          if (busy) return undefined;
          this.prune.run(now - this.keepMs);
          return windows.map(([subject]) => Number(this.insertPending.run(subject, now).lastInsertRowid));
        })
        .immediate();
      if (taken) return taken;
      await new Promise<void>((resolve) => {
        const wake = () => {
          this.waiters.delete(wake);
          clearTimeout(timer);
          resolve();
        };
        const timer = setTimeout(wake, RECHECK_MS);
        this.waiters.add(wake);
      });
    }
  }

  /** Ends attempts begun with `begin` as failures: they stay counted. */
  settle(...ids: number[]): void {
    this.db.transaction(() => ids.forEach((id) => this.settleOne.run(id)))();
    this.wake();
  }

  /** Gives counted attempts back (a sign-in whose password was right, a phone check that sent its code). */
  giveBack(...ids: number[]): void {
    this.db.transaction(() => ids.forEach((id) => this.remove.run(id)))();
    this.wake();
  }

  /** Forgets every attempt of the subject and of the subjects under it (`subject:…`). */
  clear(subject: string): void {
    this.clearSubjects.run(subject, `${subject}:%`);
    this.wake();
  }

  private wake(): void {
    for (const wake of [...this.waiters]) wake();
  }
}
