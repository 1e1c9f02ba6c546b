import { ApiClient } from '../network/api_client';
import { ShareAction } from '../sharing/share_action';
import { LoadOptions, LoadRequest, LoadRun } from './load_state';
import { MessageBarState } from './message_bar_state';
import type { PagedList } from './paged_list';
import { PickerSearch, PickerSearchOptions } from './picker_search';
import { StateBase } from './state_base';

/**
 * The base of every screen's state: change the fields, then redraw (see StateBase). A screen loads what it shows:
 * its load run gives the spinner while the requests run and the error face when one failed. What else a screen
 * needs it holds as parts made here (a second load, a message bar, a searchable picker, a share button), each
 * bound to the screen's redraw and let go when the screen closes.
 */
export class ScreenState extends StateBase {
  protected readonly apiClient = ApiClient.instance;
  protected readonly loader: LoadRun;

  /** `opensLoading`: the screen opens with the spinner (its load starts at once). */
  constructor(opensLoading = true) {
    super();
    this.loader = this.loadRun(opensLoading);
  }

  get isLoading(): boolean {
    return this.loader.isLoading;
  }

  set isLoading(value: boolean) {
    this.loader.isLoading = value;
  }

  get errorMessage(): string | null {
    return this.loader.errorMessage;
  }

  set errorMessage(value: string | null) {
    this.loader.errorMessage = value;
  }

  /** The last load failed because the server no longer accepts the session. */
  get sessionEnded(): boolean {
    return this.loader.sessionEnded;
  }

  /** The pages after the first of the list sent in pages. */
  get pages(): PagedList {
    return this.loader.pages;
  }

  protected runLoad(requests: readonly LoadRequest[], options: LoadOptions = {}): Promise<boolean> {
    return this.loader.run(requests, options);
  }

  /** The end of the list came into view, or its "Retry" was tapped: the next page, when there is one. */
  loadMore = (): Promise<void> => this.loader.loadMore();

  /** Every page still to come of the list sent in pages, shown together once the last is in. */
  loadRest = (): Promise<void> => this.loader.loadMore(true);

  /** A load of this screen; pages still being read are cancelled when it closes. */
  private loadRun(opensLoading: boolean): LoadRun {
    const run = new LoadRun(
      { update: (change) => this.update(change), isDisposed: () => this.disposed },
      this.apiClient,
      opensLoading,
    );
    this.whenClosed(() => run.pages.cancel());
    return run;
  }

  /**
   * A load of this screen apart from its main one (a reference list, a part that loads on its own): it has
   * its own spinner and error text, starts without the spinner, and its late replies are dropped alike.
   */
  protected sideLoad(): LoadRun {
    return this.loadRun(false);
  }

  /** The message bar of this screen; its message goes when the screen closes. */
  protected messageBarPart(): MessageBarState {
    const bar = new MessageBarState(() => this.update());
    this.whenClosed(() => bar.dispose());
    return bar;
  }

  /** An export or share button of this screen, saying in `bar` why a share did not work. */
  protected shareAction(bar: MessageBarState): ShareAction {
    return new ShareAction(
      (change) => this.update(change),
      (text) => bar.show(text),
    );
  }

  /**
   * A searchable picker of this screen: it redraws the screen and asks through the screen's client; a search
   * still waiting for typing to pause is not sent once the screen closed.
   */
  protected pickerSearch<T>(
    options: Omit<PickerSearchOptions<T>, 'redraw' | 'isDisposed' | 'apiClient'>,
  ): PickerSearch<T> {
    const search = new PickerSearch<T>({
      ...options,
      redraw: () => this.update(),
      isDisposed: () => this.disposed,
      apiClient: this.apiClient,
    });
    this.whenClosed(search.reset);
    return search;
  }

  /** What the offline side of a form (see OfflineForm) redraws and listens through. */
  protected offlineHost(): {
    update(change?: () => void): void;
    readonly disposed: boolean;
    subscribe(listener: () => void): () => void;
  } {
    const state = this;
    return {
      update: (change) => state.update(change),
      subscribe: state.subscribe,
      get disposed() {
        return state.disposed;
      },
    };
  }
}
