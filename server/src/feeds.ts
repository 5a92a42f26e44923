import type { DB } from './db';
import { type LoadMode, loadRecord, type View } from './records';
import type { LoadRow, Statements } from './store';

/** Pages kept; the least recently asked for go first. */
const CAPACITY = 1000;
/** Views a page's records are kept for (languages times origins; the origin may come from a request's Host). */
const VIEWS = 8;

interface Page {
  rows: readonly LoadRow[];
  /** The rows' answer records per view, made once. */
  records: Map<string, readonly Record<string, unknown>[]>;
}

export interface FeedPage {
  rows: readonly LoadRow[];
  /** One answer record per row; shared by every answer in this view, never to be changed. */
  records: readonly Record<string, unknown>[];
}

/**
 * The feeds' pages as read from the database and answered, kept while nothing they
 * show has changed: walking an index to a late page and reading its rows is most of
 * a feed request's work, and the same page is asked for again and again. The
 * database's feed version (moved on by triggers at every change of a load or a
 * publisher, whichever process made it) says when to read again.
 */
export class FeedPages {
  private version: number | undefined;
  private readonly pages = new Map<string, Page>();

  constructor(
    private readonly db: DB,
    private readonly s: Statements,
  ) {}

  /** The page under this key, rows read by `read` when not kept, with its records in this view. */
  page(key: string, view: View, mode: LoadMode, read: () => LoadRow[]): FeedPage {
    const page = this.kept(key) ?? this.keep(key, { rows: read(), records: new Map() });
    const viewKey = `${mode} ${view.lang} ${view.origin}`;
    let records = page.records.get(viewKey);
    if (!records) {
      records = page.rows.map((row) => loadRecord(row, view, mode));
      if (page.records.size >= VIEWS) page.records.clear();
      page.records.set(viewKey, records);
    }
    return { rows: page.rows, records };
  }

  private kept(key: string): Page | undefined {
    const version = this.s.feedVersion.get();
    if (version !== this.version) {
      this.pages.clear();
      this.version = version;
    }
    const page = this.pages.get(key);
    if (page) {
      this.pages.delete(key);
      this.pages.set(key, page);
    }
    return page;
  }

  private keep(key: string, page: Page): Page {
    // a write transaction's rows may still be taken back
    if (this.db.inTransaction) return page;
    this.pages.set(key, page);
    if (this.pages.size > CAPACITY) this.pages.delete(this.pages.keys().next().value as string);
    return page;
  }
}
