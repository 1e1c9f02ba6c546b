import { filterRecords, SearchKey, searchQuery } from './search';

/** A search field over what is already loaded: every keystroke narrows the records on the device. */
export class DeviceSearch {
  text = '';

  constructor(private readonly redraw: () => void) {}

  setText = (text: string): void => {
    this.text = text;
    this.redraw();
  };

  clear = (): void => this.setText('');

  /** The records that pass the search, in their own order. */
  filter<T>(records: readonly T[], keysOf: (record: T) => readonly SearchKey[]): T[] {
    return filterRecords(records, this.text, keysOf);
  }
}

/**
 * A search field that asks the server: typing changes only the field; the keyboard's search key, a refresh
 * or a retry loads with the text in the field, and clearing it loads without a search.
 */
export class ServerSearch {
  text = '';
  /** The search text the current load asks for. */
  private asked = '';

  constructor(
    private readonly redraw: () => void,
    private readonly load: () => Promise<void>,
    /** Whether spaces around the text are dropped before it goes out. */
    private readonly trim = false,
  ) {}

  setText = (text: string): void => {
    this.text = text;
    this.redraw();
  };

  /** The keyboard's enter or search key. */
  submit = (): Promise<void> => {
    this.asked = this.text;
    return this.load();
  };

  clear = (): Promise<void> => {
    this.setText('');
    return this.submit();
  };

  /** A load without the search; the field keeps what it holds. */
  loadUnfiltered = (): Promise<void> => {
    this.asked = '';
    return this.load();
  };

  /** The `search` query of the current load; none for an empty text. */
  query(): { search: string } | Record<string, never> {
    return searchQuery(this.asked, this.trim);
  }
}
