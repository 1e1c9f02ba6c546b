import { AddSheetState, SheetHost, SheetSpec } from './add_sheet_state';
import { MessageBarState } from './message_bar_state';
import { ListRequest, LoadGuard, LoadScreenState } from './load_state';
import { ServerSearch } from './search_state';
import { CoreTexts } from '../i18n';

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
    } catch (error) {
      this.messageBar.showFailure(error, CoreTexts.cannotOpenForm);
    }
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
