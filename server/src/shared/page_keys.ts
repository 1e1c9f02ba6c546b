import type { Database } from 'better-sqlite3';
import { dataVersion } from '../db/data_version';

/**
 * Where the pages of a list end, kept while the database is as it was (the test of ReplyCache): a list read
 * page after page is read from the end of the page before (keyset paging, `WHERE (date, id) < (?, ?)`)
 * instead of counting its way past every row before it. The list key must hold everything the list depends
 * on besides the data (its conditions with their values and the page size).
 */
export class PageKeys {
  private lists = new Map<string, { changes: number; version: number; ends: Map<number, unknown[]> }>();
  private readonly state;

  constructor(
    db: Database,
    private capacity = 64,
  ) {
    const changes = db.prepare('SELECT total_changes() AS n');
    this.state = () => ({ changes: (changes.get() as { n: number }).n, version: dataVersion(db) });
  }

  private list(key: string) {
    const { changes, version } = this.state();
    let list = this.lists.get(key);
    if (!list || list.changes !== changes || list.version !== version) {
      list = { changes, version, ends: new Map() };
      this.lists.delete(key);
      if (this.lists.size >= this.capacity) this.lists.delete(this.lists.keys().next().value!);
      this.lists.set(key, list);
    }
    return list;
  }

  /** The sort key of the last row of page `page` - 1, when that page was read since the last write. */
  before(key: string, page: number): unknown[] | undefined {
    return page > 1 ? this.list(key).ends.get(page - 1) : undefined;
  }

  /** Notes the sort key of the last row of page `page`. */
  note(key: string, page: number, end: unknown[]): void {
    const { ends } = this.list(key);
    if (ends.size >= 10_000) ends.clear();
    ends.set(page, end);
  }
}
