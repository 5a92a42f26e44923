import Database from 'better-sqlite3';

import { MIGRATIONS } from './migrations';

export type DB = Database.Database;

/** The schema version this code writes and reads. */
export const SCHEMA_VERSION = MIGRATIONS.length;

/** A database file written by a newer version of the service: opening it could lose what this code does not know. */
export class DatabaseTooNew extends Error {
  constructor(file: string, version: number) {
    super(`${file} has schema version ${version}; this service knows versions up to ${SCHEMA_VERSION}. Run a newer service.`);
  }
}

function versionOf(db: DB): number {
  return db.pragma('user_version', { simple: true }) as number;
}

/**
 * Brings the file to SCHEMA_VERSION: the missing steps run in one transaction that
 * takes the write lock first, so a failing step leaves the file as it was and two
 * processes opening an old file do not both upgrade it.
 */
export function migrate(db: DB, file: string): void {
  if (versionOf(db) > SCHEMA_VERSION) throw new DatabaseTooNew(file, versionOf(db));
  if (versionOf(db) === SCHEMA_VERSION) return;
  // tables are rebuilt by copying: foreign keys stay off meanwhile (they cannot be
  // switched inside a transaction) and are checked whole before the commit
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      const from = versionOf(db);
      if (from > SCHEMA_VERSION) throw new DatabaseTooNew(file, from);
      const tables = db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE type = 'table'").pluck().get() as number;
      const context = { now: Date.now(), fresh: from === 0 && tables === 0 };
      for (const [index, step] of MIGRATIONS.entries()) {
        if (index < from) continue;
        try {
          step.up(db, context);
        } catch (err) {
          throw new Error(`schema step ${index + 1} (${step.name}) failed on ${file}: ${(err as Error).message}`, { cause: err });
        }
      }
      const broken = db.pragma('foreign_key_check') as unknown[];
      if (broken.length > 0) throw new Error(`${file}: ${broken.length} rows refer to rows that do not exist`);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    }).immediate();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

export function openDatabase(file: string): DB {
  const db = new Database(file);
  try {
    // before anything writes to it
    if (versionOf(db) > SCHEMA_VERSION) throw new DatabaseTooNew(file, versionOf(db));
    // first: switching to WAL takes a lock, which another process starting on the file may hold
    db.pragma('busy_timeout = 5000');
    if (file !== ':memory:') db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    migrate(db, file);
    db.pragma('foreign_keys = ON');
  } catch (err) {
    db.close();
    throw err;
  }
  return db;
}
