import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

import { Busy, Gate } from './gate';

/** scrypt's work factors; stored with every hash so that a hash of an older cost still verifies. */
export interface HashCost {
  N: number;
  r: number;
  p: number;
}

export interface HashingOptions extends Partial<HashCost> {
  /** Hashes computed at once; each one holds 128 × N × r bytes while it runs. */
  concurrency?: number;
  /** Hashes allowed to wait for a free place; beyond that the request is refused as busy. */
  queue?: number;
}

// OWASP's recommendation for scrypt: 128 MiB and about half a second per hash here
export const DEFAULT_HASH_COST: HashCost = { N: 2 ** 17, r: 8, p: 1 };
const DEFAULT_CONCURRENCY = 2;
const DEFAULT_QUEUE = 20;
const KEY_LENGTH = 64;
/** Beyond this a stored hash is taken as damaged rather than computed (1 GiB of memory). */
const MAX_MEMORY = 1024 * 1024 * 1024;

/** Raised when more hashes wait than the queue holds: answered 503, so a burst of sign-ins cannot pile up. */
export class HashingBusy extends Busy {
  constructor() {
    super('password hashing queue is full');
  }
}

/** The memory scrypt needs for these factors (its V and B blocks), which `maxmem` must allow. */
function memoryOf({ N, r, p }: HashCost): number {
  return 128 * r * (N + p + 2);
}

function validCost(cost: HashCost): boolean {
  const { N, r, p } = cost;
  return (
    Number.isSafeInteger(N) && N > 1 && (N & (N - 1)) === 0 &&
    Number.isSafeInteger(r) && r >= 1 &&
    Number.isSafeInteger(p) && p >= 1 &&
    memoryOf(cost) <= MAX_MEMORY
  );
}

function derive(password: string, salt: Buffer, cost: HashCost, length: number): Promise<Buffer> {
  // the asynchronous call runs on libuv's thread pool, never on the event loop
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, { ...cost, maxmem: memoryOf(cost) + 64 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

interface Parsed {
  cost: HashCost;
  salt: Buffer;
  hash: Buffer;
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
function parse(stored: string | null): Parsed | undefined {
  const parts = stored?.split('$') ?? [];
  if (parts.length !== 6 || parts[0] !== 'scrypt') return undefined;
  const [, n, r, p, salt, hash] = parts;
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  if (!validCost(cost) || !salt || !hash) return undefined;
  const parsed = { cost, salt: Buffer.from(salt, 'base64'), hash: Buffer.from(hash, 'base64') };
  return parsed.salt.length > 0 && parsed.hash.length >= 16 ? parsed : undefined;
}

/**
 * Password hashes at one cost, with a bound on how many run at once: each takes
 * 128 MiB at the default cost, so an unbounded burst of sign-ins could exhaust memory.
 */
export class PasswordHasher {
  readonly cost: HashCost;
  private readonly gate: Gate;

  constructor(options: HashingOptions = {}) {
    this.cost = {
      N: options.N ?? DEFAULT_HASH_COST.N,
      r: options.r ?? DEFAULT_HASH_COST.r,
      p: options.p ?? DEFAULT_HASH_COST.p,
    };
    if (!validCost(this.cost)) throw new Error(`unusable scrypt cost ${JSON.stringify(this.cost)}`);
    this.gate = new Gate(
      Math.max(1, Math.floor(options.concurrency ?? DEFAULT_CONCURRENCY)),
      Math.max(0, Math.floor(options.queue ?? DEFAULT_QUEUE)),
      () => new HashingBusy(),
    );
  }

  private gated<T>(work: () => Promise<T>): Promise<T> {
    return this.gate.run(work);
  }

  async hash(password: string): Promise<string> {
    const salt = randomBytes(16);
    const key = await this.gated(() => derive(password, salt, this.cost, KEY_LENGTH));
    const { N, r, p } = this.cost;
    return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
  }

  /** Checks a password against a stored hash of any cost it was made at. */
  async verify(password: string, stored: string | null): Promise<boolean> {
    const parsed = parse(stored);
    if (!parsed) return false;
    const key = await this.gated(() => derive(password, parsed.salt, parsed.cost, parsed.hash.length));
    return timingSafeEqual(key, parsed.hash);
  }

  /** True when the stored hash was made at another cost than today's: the next sign-in replaces it. */
  outdated(stored: string | null): boolean {
    const parsed = parse(stored);
    if (!parsed) return false;
    const { N, r, p } = parsed.cost;
    return N !== this.cost.N || r !== this.cost.r || p !== this.cost.p || parsed.hash.length !== KEY_LENGTH;
  }

  /**
   * The work of a password check that fails, at today's cost: an unknown phone
   * then answers as slowly as a wrong password.
   */
  async decoy(password: string): Promise<false> {
    await this.gated(() => derive(password, randomBytes(16), this.cost, KEY_LENGTH));
    return false;
  }
}

export function sha256(value: string): string {
  return createHash('sha256').update(value).digest('hex');
}

/** A login token: 256 random bits. Only its sha256 is stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function newCode(): string {
  return String(randomInt(0, 10000)).padStart(4, '0');
}

export function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}
