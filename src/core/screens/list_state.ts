import { JsonObject, JsonValue } from '../json/json';
import { ApiClient, QueryParameters } from '../network/api_client';
import { classifyFailure, isSessionEnded } from '../network/api_error';
import { listObjects, ListShape, readEnvelope } from '../network/envelope';
import { AddSheetState, SheetHost, SheetSpec } from './add_sheet_state';
import { MessageBarState } from './message_bar_state';
import { PagedList } from './paged_list';
import { ScreenState } from './screen_state';

/** The server's own words when it answered a request with an error status and a message. */
function refusalMessage(error: unknown): string | null {
  const failure = classifyFailure(error);
  return failure.kind === 'serverMessage' ? failure.message : null;
}

export const DEFAULT_LOAD_FAILURE = 'Failed to load data. Please check connection.';

/** One request of a screen's load procedure. */
export interface ListRequest {
  path: string;
  query?: QueryParameters;
  shape: ListShape;
  /**
   * Converts the records and stores them. Throwing fails the step, so the list keeps its previous content.
   * `data` is the reply's payload as sent (a page object tells whether the records are the whole list).
   */
  apply: (records: JsonObject[], data?: JsonValue) => void;
  /**
   * The list on screen, sent as a page object: when the reply says more pages follow, reaching the end of the
   * list loads the next one, and `apply` gets every record so far. One request of a screen at most.
   */
  pages?: boolean;
}

/**
 * A directory screen: it loads its lists when it opens and again on pull-to-refresh, on retry and after a
 * save, and shows the spinner, the error face, the empty text or the cards.
 */
export abstract class ListScreenState extends ScreenState {
  protected readonly apiClient = ApiClient.instance;
  isLoading = true;
  errorMessage: string | null = null;
  /** The last load failed because the server no longer accepts the session: the error face offers to sign in again. */
  sessionEnded = false;
  readonly messageBar = new MessageBarState(() => this.update());

  /** The screen's own red text for a load that failed; the shared text when it has none. */
  protected loadFailureText: string | null = null;
  /** 'one': a failed request skips the ones after it; 'each': every request has its own guard. */
  protected guard: 'one' | 'each' = 'one';

  /** The add sheet while it is open. */
  sheet: AddSheetState | null = null;

  /** The pages after the first of the request marked `pages`. */
  readonly pages = new PagedList(
    { redraw: () => this.update(), isDisposed: () => this.disposed },
    this.apiClient,
  );

  protected abstract requests(): ListRequest[];

  private sheetHost(): SheetHost {
    const screen = this;
    return {
      screen,
      redraw: () => screen.update(),
      showMessage: (text, action) => screen.messageBar.show(text, action),
      reload: () => void screen.load(),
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
      this.messageBar.showFailure(error, 'Cannot open the form: ');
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

  /**
   * Runs the screen's requests. A load started while another runs replaces it: the older one's late answers
   * are dropped, and the newer one ends the loading state.
   */
  async load(): Promise<void> {
    const token = this.pages.restart();
    this.update(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    let failure: string | null = null;
    let ended = false;
    for (const request of this.requests()) {
      try {
        const reply = readEnvelope(await this.apiClient.get(request.path, request.query));
        if (!this.pages.isCurrent(token)) return;
        if (reply.success) {
          const records = listObjects(reply.data, request.shape);
          if (request.pages) {
            const all = this.pages.first(request.path, request.query, reply.data, records);
            try {
              this.update(() => request.apply(all));
            } catch (error) {
              this.pages.stop();
              throw error;
            }
          } else {
            this.update(() => request.apply(records, reply.data));
          }
        } else {
          // A refusal carries no data: the list stays, and the screen says the load did not work.
          failure ??= this.loadFailureText ?? reply.message ?? DEFAULT_LOAD_FAILURE;
        }
      } catch (error) {
        if (!this.pages.isCurrent(token)) return;
        ended ||= isSessionEnded(error);
        failure ??= this.loadFailureText ?? refusalMessage(error) ?? DEFAULT_LOAD_FAILURE;
        if (this.guard === 'one') break;
      }
    }
    this.update(() => {
      this.isLoading = false;
      this.errorMessage = failure;
      this.sessionEnded = ended;
    });
  }

  /** The end of the list came into view, or its "Retry" was tapped: the next page, when there is one. */
  loadMore = (): Promise<void> => {
    const request = this.requests().find((r) => r.pages);
    if (request === undefined) return Promise.resolve();
    return this.pages.more(
      (data) => listObjects(data, 'page'),
      (records) => this.update(() => request.apply(records)),
    );
  };

  /** Pull-to-refresh, "Retry Connection" and the web title-bar refresh. */
  refresh = (): Promise<void> => this.load();

  protected override onDispose(): void {
    this.messageBar.dispose();
  }
}
