import { AddSheetState, SheetHost, SheetSpec } from './add_sheet_state';
import { ListRequest, LoadGuard } from './load_state';
import { ScreenState } from './screen_state';
import { ServerSearch } from './search_state';
import { SheetSlot } from './sheet_slot';

export { DEFAULT_LOAD_FAILURE, loadFailureText } from './load_state';
export type { ListRequest } from './load_state';

/**
 * A directory screen: it loads its lists when it opens and again on pull-to-refresh, on retry and after a
 * save, shows the spinner, the error face, the empty text or the cards, and records a new item in an add
 * sheet. Its parts: the screen's load run, a message bar, the sheet's slot and, for some, a server search.
 */
export abstract class ListScreenState extends ScreenState {
  readonly messageBar = this.messageBarPart();

  /** The screen's own red text for a load that failed; the shared text when it has none. */
  protected loadFailureText: string | null = null;
  /** How a failed request affects the others (see `LoadGuard`). */
  protected guard: LoadGuard = 'one';

  protected readonly sheets = new SheetSlot(this.sheetHost(), this.apiClient);

  protected abstract requests(): ListRequest[];

  /** The add sheet while it is open. */
  get sheet(): AddSheetState | null {
    return this.sheets.sheet;
  }

  /** The record a sheet just saved: once loaded, the list scrolls to it (and then forgets it). */
  scrollTarget: number | null = null;

  /** After a sheet saved: the screen loads again, and the list is to show the new record. */
  protected reloadAfterSave(savedId: number | null): void {
    this.scrollTarget = savedId;
    void this.load();
  }

  /** The list has scrolled to the saved record. */
  scrolledToTarget = (): void => {
    this.scrollTarget = null;
  };

  /** What a sheet of this screen redraws, tells and reloads through. */
  private sheetHost(): SheetHost {
    const screen = this;
    return {
      screen,
      redraw: () => screen.update(),
      showMessage: (text, action) => screen.messageBar.show(text, action),
      reload: (savedId) => screen.reloadAfterSave(savedId),
      get disposed() {
        return screen.disposed;
      },
    };
  }

  /** Opens a sheet with fresh form state; pickers start on the first record of their list as loaded now. */
  protected openSheet(spec: SheetSpec): void {
    this.sheets.open(spec);
  }

  /** The dialog after a sheet's save was kept in the outbox. */
  get keptText(): string | null {
    return this.sheets.keptText;
  }

  closeKept = (): void => this.sheets.closeKept();

  /**
   * Opens the sheet of a kept save that needs attention (from the outbox list), filled with it; a screen whose
   * sheets keep no saves has none.
   */
  openOutboxItem(form: string, outboxItemId: string): void {
    const spec = this.outboxSheet(form);
    if (spec?.offline) this.openSheet({ ...spec, offline: { ...spec.offline, outboxItemId } });
  }

  /** As `openOutboxItem`, once the screen's lists are in (the sheet's pickers offer them). */
  openOutboxItemWhenLoaded(form: string, outboxItemId: string): void {
    let stop: (() => void) | null = null;
    const open = () => {
      if (this.isLoading) return;
      stop?.();
      stop = () => undefined;
      this.openOutboxItem(form, outboxItemId);
    };
    stop = this.subscribe(open);
    open();
  }

  /** The sheet whose saves go to the outbox under `form`, if this screen has one. */
  protected outboxSheet(_form: string): SheetSpec | null {
    return null;
  }

  /** Dragging the sheet down, tapping outside it or going back discards the form. */
  dismissSheet = (): void => this.sheets.dismiss();

  saveSheet = (): Promise<void> => this.sheets.save();

  /** Starts the load without waiting; the screen's opening calls this. */
  start(): void {
    void this.load();
  }

  /** Runs the screen's requests; a load started while another runs replaces it. */
  load(): Promise<void> {
    return this.runLoad(this.requests(), {
      guard: this.guard,
      failureText: this.loadFailureText ?? undefined,
    }).then(() => undefined);
  }

  /** Pull-to-refresh, "Retry Connection" and the web title-bar refresh. */
  refresh = (): Promise<void> => this.load();

  /** A search on the server for this list; a refresh or retry then asks again for what its field holds. */
  protected serverSearch(trim = false): ServerSearch {
    const search = new ServerSearch(
      () => this.update(),
      () => this.load(),
      trim,
    );
    this.refresh = () => search.submit();
    return search;
  }
}
