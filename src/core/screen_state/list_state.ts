import { AddSheetState, SheetHost, SheetSpec } from './add_sheet_state';
import { MessageBarState } from './message_bar_state';
import { ListRequest, LoadGuard, LoadScreenState } from './load_state';
import { ServerSearch } from './search_state';

export { DEFAULT_LOAD_FAILURE, loadFailureText } from './load_state';
export type { ListRequest } from './load_state';

/**
 * A directory screen: it loads its lists when it opens and again on pull-to-refresh, on retry and after a
 * save, and shows the spinner, the error face, the empty text or the cards.
 */
export abstract class ListScreenState extends LoadScreenState {
  readonly messageBar = new MessageBarState(() => this.update());

  /** The screen's own red text for a load that failed; the shared text when it has none. */
  protected loadFailureText: string | null = null;
  /** How a failed request affects the others (see `LoadGuard`). */
  protected guard: LoadGuard = 'one';

  /** The add sheet while it is open. */
  sheet: AddSheetState | null = null;
  /** The dialog after a sheet's save was kept in the outbox ("No connection. The expense is kept …"). */
  keptText: string | null = null;

  protected abstract requests(): ListRequest[];

  /** After a sheet saved: the screen loads again. */
  protected reloadAfterSave(): void {
    void this.load();
  }

  /** What a sheet of this screen redraws, tells and reloads through. */
  protected sheetHost(): SheetHost {
    const screen = this;
    return {
      screen,
      redraw: () => screen.update(),
      showMessage: (text, action) => screen.messageBar.show(text, action),
      reload: () => screen.reloadAfterSave(),
      kept: (text) => screen.update(() => (screen.keptText = text)),
      get disposed() {
        return screen.disposed;
      },
    };
  }

  /** Opens a sheet with fresh form state; pickers start on the first record of their list as loaded now. */
  protected openSheet(spec: SheetSpec): void {
    try {
      const sheet = new AddSheetState(spec, this.sheetHost(), this.apiClient);
      this.update(() => {
        this.sheet = sheet;
      });
      void sheet.opened();
    } catch (error) {
      this.messageBar.showFailure(error, 'Cannot open the form: ');
    }
  }

  closeKept = (): void => this.update(() => (this.keptText = null));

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
  dismissSheet = (): void => {
    if (this.sheet?.saving) return;
    this.update(() => {
      this.sheet = null;
    });
  };

  saveSheet = async (): Promise<void> => {
    const sheet = this.sheet;
    if (!sheet) return;
    if (await sheet.save()) {
      this.update(() => {
        if (this.sheet === sheet) this.sheet = null;
      });
    }
  };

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

  protected override onDispose(): void {
    super.onDispose();
    this.messageBar.dispose();
  }
}
