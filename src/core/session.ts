// The login: the one place that holds it, in memory and in protected storage. Requests read the token
// from here, and signing in, restoring, the password change, signing out and a refused token all go
// through the same few operations.
import { makeAutoObservable, runInAction } from 'mobx';

import type { SecureStorage } from '../adapters/types';

/** The stored login, kept as JSON under "user" in protected storage. */
export interface SessionRecord {
  token: string;
  id: number | string;
  isCarrier: boolean;
}

export const SESSION_KEY = 'user';

/** Parses a stored login; anything unreadable or without a token counts as no login. */
export function parseSession(raw: string | null | undefined): SessionRecord | undefined {
  if (!raw) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (!value || typeof value !== 'object') return undefined;
    const record = value as Partial<SessionRecord>;
    if (typeof record.token !== 'string' || record.token === '') return undefined;
    return record as SessionRecord;
  } catch {
    return undefined;
  }
}

/**
 * The answer to a request sent for a login that has ended since. It belongs to nobody: callers drop it
 * without a word, and nothing it would have changed or opened happens.
 */
export class SessionEnded extends Error {
  constructor() {
    super('The login this request was sent for has ended');
    this.name = 'SessionEnded';
  }
}

export class Session {
  token = '';
  userId: SessionRecord['id'] | undefined = undefined;
  isCarrier: boolean | undefined = undefined;
  /** Goes up at every sign-out: a request sent before it answers for a login that is gone. */
  epoch = 0;
  /** Goes up at every change, so a slow read of the store never overwrites a newer login. */
  private version = 0;
  // Writes and deletions keep the order of the calls, so the last one wins.
  private writing: Promise<void> = Promise.resolve();
  private readonly clearListeners = new Set<() => void>();
  private readonly changeListeners = new Set<() => void>();

  constructor(private readonly storage: SecureStorage) {
    makeAutoObservable<Session, 'storage' | 'version' | 'writing' | 'clearListeners' | 'changeListeners'>(this, {
      storage: false,
      version: false,
      writing: false,
      clearListeners: false,
      changeListeners: false,
    });
  }

  get signedIn(): boolean {
    return this.token !== '';
  }

  /** The whole login, once one is known. */
  get record(): SessionRecord | undefined {
    if (!this.token || this.userId === undefined) return undefined;
    return { token: this.token, id: this.userId, isCarrier: Boolean(this.isCarrier) };
  }

  /** Signs in (or takes a new role): memory and storage, in one step. */
  save(record: SessionRecord) {
    this.version += 1;
    this.token = record.token;
    this.userId = record.id;
    this.isCarrier = record.isCarrier;
    this.persist(record);
    this.changed();
  }

  /** A new token for the login held (the password change ends every earlier one); kept across a restart. */
  setToken(token: string) {
    this.version += 1;
    this.token = token;
    const record = this.record;
    if (record) this.persist(record);
  }

  /** Signs out: nothing of the login stays, and answers still on their way for it are dropped. */
  clear() {
    this.version += 1;
    this.epoch += 1;
    this.token = '';
    this.userId = undefined;
    this.isCarrier = undefined;
    this.queue(() => this.storage.deleteItem(SESSION_KEY));
    this.clearListeners.forEach((listener) => listener());
    this.changed();
  }

  /**
   * Reads the stored login into memory, unless the login changed while it was being read. Resolves the
   * stored record, or nothing when none parses.
   */
  async restore(): Promise<SessionRecord | undefined> {
    const before = this.version;
    const stored = await this.storage.getItem(SESSION_KEY).then(parseSession, () => undefined);
    if (stored && before === this.version) {
      runInAction(() => {
        this.token = stored.token;
        this.userId = stored.id;
        this.isCarrier = stored.isCarrier;
      });
      this.changed();
    }
    return stored;
  }

  /** Runs `listener` after every sign-out. */
  onClear(listener: () => void): () => void {
    this.clearListeners.add(listener);
    return () => this.clearListeners.delete(listener);
  }

  /** Runs `listener` after every sign-in, restore, change of role and sign-out. */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  private changed() {
    this.changeListeners.forEach((listener) => listener());
  }

  private persist(record: SessionRecord) {
    const text = JSON.stringify(record);
    this.queue(() => this.storage.setItem(SESSION_KEY, text));
  }

  private queue(write: () => Promise<void>) {
    this.writing = this.writing.then(write).catch(() => undefined);
  }
}
