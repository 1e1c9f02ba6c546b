/**
 * A count of the records the server accepted from this app since it started: a screen that shows figures built
 * from them (the dashboard) notes the count when it loads, and loads again when it is shown after the count moved.
 */
export const SavedRecords = {
  count: 0,
  /** A save went through. */
  note(): void {
    this.count++;
  },
};

/** What a screen saw of the saves when it last loaded; `stale` once another went through. */
export class SavesSeen {
  private seen = SavedRecords.count;

  /** The screen loads: what it shows includes every save so far. */
  loading(): void {
    this.seen = SavedRecords.count;
  }

  get stale(): boolean {
    return SavedRecords.count !== this.seen;
  }
}
