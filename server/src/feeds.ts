import type { DB } from './db';
import { type LoadMode, loadRecord, type View } from './records';
import type { LoadRow, Statements } from './store';

/** Pages kept; the least recently asked for go first. */
const CAPACITY = 1000;
/** Views a page's records are kept for (languages times origins; the origin may come from a request's Host). */
const VIEWS = 8;

interface Rendered {
  records: readonly Record<string, unknown>[];
  json?: string;
}

interface Page {
  rows: readonly LoadRow[];
  /** The rows' answer records per view, made once. */
  views: Map<string, Rendered>;
}

export interface FeedPage {
  rows: readonly LoadRow[];
  /** One answer record per row; shared by every answer in this view, never to be changed. */
  records: readonly Record<string, unknown>[];
  /** The answer `{ data: records }` as JSON, made once. */
  json(): string;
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
  /** Pages asked for once since the version changed: kept at their second asking only. */
  private readonly asked = new Set<string>();

  constructor(
    private readonly db: DB,
    private readonly s: Statements,
  ) {}

  /** The page under this key, rows read by `read` when not kept, with its records in this view. */
  page(key: string, view: View, mode: LoadMode, read: () => LoadRow[]): FeedPage {
    const page = this.kept(key) ?? this.keep(key, { rows: read(), views: new Map() });
    const viewKey = `${mode} ${view.lang} ${view.origin}`;
    let rendered = page.views.get(viewKey);
    if (!rendered) {
      rendered = { records: page.rows.map((row) => loadRecord(row, view, mode)) };
      if (page.views.size >= VIEWS) page.views.clear();
      page.views.set(viewKey, rendered);
    }
    const { records } = rendered;
    return { rows: page.rows, records, json: () => (rendered.json ??= JSON.stringify({ data: records })) };
  }

  private kept(key: string): Page | undefined {
    const version = this.s.feedVersion.get();
    if (version !== this.version) {
      this.pages.clear();
      this.asked.clear();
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
    // while the loads change faster than pages are asked for again, keeping them costs
    // (they outlive the young generation and are dropped at the next change) and gains nothing
    if (!this.asked.has(key)) {
      if (this.asked.size >= CAPACITY) this.asked.clear();
      this.asked.add(key);
      return page;
    }
    this.asked.delete(key);
    this.pages.set(key, page);
    if (this.pages.size > CAPACITY) this.pages.delete(this.pages.keys().next().value as string);
    return page;
  }
}
