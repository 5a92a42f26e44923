import { performance } from 'node:perf_hooks';

import type { DB } from './db';
import type { TokenUser } from './store';

/** How long a checked token is remembered at most. */
export const TOKEN_MEMORY_MS = 5_000;
/** Tokens remembered at most; the oldest go first. */
export const TOKEN_MEMORY_SIZE = 10_000;

interface Remembered {
  user: Readonly<TokenUser>;
  until: number;
}

/**
 * Login tokens checked in the last few seconds, with the user each names: most calls
 * come in runs from the same apps, and reading the token's user from the database for
 * every one of them is a good part of a light call's work.
 *
 * What is remembered is only good while the database is as it was read: any change,
 * made by this service (a password change or reset, a role switch, a profile or balance
 * change, a token ended or renewed) or committed by another process on the same file,
 * forgets everything before the next call is let in. So a revoked token is refused,
 * and a user seen as now, on the very next request.
 */
export class TokenMemory {
  private readonly kept = new Map<string, Remembered>();
  // rows this connection changed, and the count SQLite moves on at each commit of another connection
  private readonly ownChanges;
  private readonly othersCommits;
  private seen: [number, number] = [-1, -1];

  constructor(
    db: DB,
    private readonly ttlMs = TOKEN_MEMORY_MS,
    private readonly capacity = TOKEN_MEMORY_SIZE,
  ) {
    this.ownChanges = db.prepare<[], number>('SELECT total_changes()').pluck();
    this.othersCommits = db.prepare<[], number>('PRAGMA data_version').pluck();
  }

  /** The user behind the token, remembered or read by `read` (which answers undefined for an unknown token). */
  user(token: string, read: () => TokenUser | undefined): Readonly<TokenUser> | undefined {
    this.forgetIfChanged();
    // the machine's steady clock: setting the wall clock back must not keep a token longer
    const now = performance.now();
    const kept = this.kept.get(token);
    if (kept && now < kept.until) return kept.user;
    if (kept) this.kept.delete(token);
    const user = read();
    // unknown tokens are not remembered: guessing cannot fill the memory
    if (!user) return undefined;
    if (this.kept.size >= this.capacity) this.kept.delete(this.kept.keys().next().value as string);
    const frozen = Object.freeze(user);
    this.kept.set(token, { user: frozen, until: now + this.ttlMs });
    return frozen;
  }

  private forgetIfChanged(): void {
    const own = this.ownChanges.get() ?? 0;
    const others = this.othersCommits.get() ?? 0;
    if (own === this.seen[0] && others === this.seen[1]) return;
    this.kept.clear();
    this.seen = [own, others];
  }
}
