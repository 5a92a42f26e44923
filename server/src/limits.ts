import type { FastifyRequest } from 'fastify';

import type { DB } from './db';
import { tooMany } from './http';

/** At most `max` events in any `windowMs` milliseconds (a sliding window). */
export interface Window {
  max: number;
  windowMs: number;
}

/** The limits on guessing passwords and probing which numbers have accounts. */
export interface RateLimits {
  /** Failed sign-ins of one phone number, known or not; a right password is not counted. */
  signInPerPhone: Window;
  /** Sign-in attempts from one client address, whatever their outcome. */
  signInPerAddress: Window;
  /** Checks of one number, each of the two phone checks counted apart. */
  phoneCheckPerPhone: Window;
  /** Calls of each phone check from one client address. */
  phoneCheckPerAddress: Window;
}

const MINUTE = 60_000;

export const DEFAULT_RATE_LIMITS: RateLimits = {
  signInPerPhone: { max: 10, windowMs: 15 * MINUTE },
  signInPerAddress: { max: 30, windowMs: 15 * MINUTE },
  phoneCheckPerPhone: { max: 10, windowMs: 15 * MINUTE },
  phoneCheckPerAddress: { max: 10, windowMs: 15 * MINUTE },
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

/** Route options that limit calls per client address through @fastify/rate-limit. */
export function perAddress(w: Window) {
  return { config: { rateLimit: { max: w.max, timeWindow: w.windowMs } } };
}

type StoreCallback = (error: Error | null, result?: { current: number; ttl: number }) => void;

/**
 * A sliding-window log per key for @fastify/rate-limit, whose own store counts in
 * fixed windows (a burst at a window's edge would get twice the limit). Refused
 * calls are not logged, so a refused client is let in again exactly when its
 * oldest counted call leaves the window. The number of keys is bounded; the
 * least recently seen go first.
 */
export class SlidingWindowStore {
  private readonly hits = new Map<string, number[]>();

  constructor(
    _options?: unknown,
    private readonly capacity = 20_000,
  ) {}

  private recent(key: string, now: number, windowMs: number): number[] {
    const log = this.hits.get(key) ?? [];
    let first = 0;
    while (first < log.length && log[first] <= now - windowMs) first += 1;
    return first === 0 ? log : log.slice(first);
  }

  private keep(key: string, log: number[]): void {
    this.hits.delete(key);
    if (log.length === 0) return;
    this.hits.set(key, log);
    if (this.hits.size > this.capacity) this.hits.delete(this.hits.keys().next().value as string);
  }

  incr(key: string, callback: StoreCallback, windowMs: number, max: number): void {
    const now = Date.now();
    const log = this.recent(key, now, windowMs);
    const allowed = log.length < max;
    if (allowed) log.push(now);
    this.keep(key, log);
    // the plugin refuses when `current` passes `max`
    callback(null, { current: allowed ? log.length : max + 1, ttl: Math.max(0, log[0] + windowMs - now) });
  }

  child(): SlidingWindowStore {
    return new SlidingWindowStore(undefined, this.capacity);
  }
}

/**
 * Per-phone windows, kept in the database beside the code limits: they hold across
 * restarts and for every process that shares the file.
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
   * Counts one attempt of the subject, or refuses it with 429 while the window is
   * full. Run inside a write transaction, so concurrent attempts cannot all pass.
   */
  take(req: FastifyRequest, subject: string, w: Window): number {
    const now = Date.now();
    const full = this.blocking.get(subject, now - w.windowMs, w.max - 1);
    if (full) throw tooMany(req.lang, full.at + w.windowMs - now);
    this.prune.run(now - this.keepMs);
    return Number(this.insert.run(subject, now).lastInsertRowid);
  }

  /** Gives a counted attempt back (a sign-in whose password was right). */
  giveBack(id: number): void {
    this.remove.run(id);
  }
}
