import { JsonValue } from '../json/json';
import { connectivity } from '../offline/app_connectivity';
import { Draft, FormDraft } from '../offline/form_draft';
import { clockTime, OfflineTexts } from '../offline/offline_texts';
import { outbox } from '../offline/outbox';
import type { SaveOutcome } from './form_save';

/** What a form gives the offline machinery: its record of what is typed, and how to fill it in again. */
export interface OfflineFormSpec {
  /** The draft's and the outbox's name of the form ('order', 'collection', …). */
  form: string;
  /** What the texts call its record ("order", "collection", …). */
  noun: string;
  /** What is typed now, or null when nothing is. */
  snapshot(): { customer: string | null; data: JsonValue } | null;
  /** Fills the form in from a record `snapshot` made. */
  restore(data: JsonValue): void | Promise<void>;
  /** The outbox item whose form is opened to be corrected ("Needs attention"), if any. */
  outboxItemId?: string | null;
}

export interface OfflineFormHost {
  update(change?: () => void): void;
  readonly disposed: boolean;
  subscribe(listener: () => void): () => void;
}

/**
 * The offline side of one open form: its draft (written shortly after each change, offered when the form opens
 * again, removed once saved or discarded), the outbox item it corrects, the save button's "Save — Send Later"
 * while the app knows it is offline, the kept-save dialog and the bar of a form working from the offline copy.
 */
export class OfflineForm {
  readonly draft: FormDraft;
  /** The question for a draft found when the form opened ("You have an unsent order …"), until answered. */
  draftOffer: string | null = null;
  /** The dialog after a save kept in the outbox. */
  keptText: string | null = null;
  /** "Offline — figures as of 09:12" while the form works from the offline copy. */
  offlineBar: string | null = null;
  private found: Draft | null = null;
  /** Changes are not written until the form was filled in from its draft or item (or found none). */
  private settled = false;
  private unsubscribe: (() => void)[] = [];

  constructor(
    private readonly host: OfflineFormHost,
    private readonly spec: OfflineFormSpec,
    private readonly now: () => number = Date.now,
  ) {
    this.draft = new FormDraft(spec.form, now);
    // The form's own changes, for as long as the form lives.
    host.subscribe(() => this.changed());
    this.attach();
  }

  /** The form's view is drawn (again): the save button follows the connection. */
  attach(): void {
    this.unsubscribe.push(connectivity.subscribe(() => this.host.update()));
  }

  /** The item this form corrects, when it was opened from the outbox list. */
  get item() {
    const id = this.spec.outboxItemId;
    return id ? outbox.item(id) : undefined;
  }

  /**
   * Once the form's lists are in: an item opened from the outbox fills the form and returns its message; else
   * a draft is offered.
   */
  async opened(): Promise<string | null> {
    const item = this.spec.outboxItemId ? (await outbox.ready(), this.item) : undefined;
    if (item) {
      await this.spec.restore(item.draft);
      this.settled = true;
      return item.message;
    }
    const draft = await this.draft.read().catch(() => null);
    if (this.host.disposed) return null;
    if (draft === null) {
      this.settled = true;
      return null;
    }
    this.found = draft;
    this.host.update(
      () =>
        (this.draftOffer = OfflineTexts.draftOffer(
          this.spec.noun,
          draft.customer,
          clockTime(draft.savedAt, this.now()),
        )),
    );
    return null;
  }

  continueDraft = async (): Promise<void> => {
    const draft = this.found;
    this.found = null;
    this.host.update(() => (this.draftOffer = null));
    if (draft) await this.spec.restore(draft.data);
    this.settled = true;
    this.changed();
  };

  discardDraft = async (): Promise<void> => {
    this.found = null;
    this.settled = true;
    this.host.update(() => (this.draftOffer = null));
    await this.draft.discard();
  };

  private changed(): void {
    if (!this.settled) return;
    const snapshot = this.spec.snapshot();
    if (snapshot === null) void this.draft.discard();
    else this.draft.keep(snapshot.customer, snapshot.data);
  }

  /** The app knows it is offline: the save goes straight to the outbox. */
  get sendLater(): boolean {
    return connectivity.offline;
  }

  saveLabel(online: string): string {
    return this.sendLater ? OfflineTexts.sendLater : online;
  }

  /**
   * After a save: one the server accepted, or one now kept in the outbox, ends the draft (and the item this form
   * corrected); a kept one opens the dialog. True when the save is done with, either way.
   */
  async saved(outcome: SaveOutcome, keptText: string): Promise<boolean> {
    const done = outcome.ok || outcome.queued !== undefined;
    if (!done) return false;
    this.settled = false;
    await this.draft.discard();
    const item = this.item;
    if (item && item.id !== (outcome.ok ? undefined : outcome.queued?.id)) await outbox.discard(item.id);
    if (!outcome.ok) this.host.update(() => (this.keptText = keptText));
    return true;
  }

  closeKept = (): void => this.host.update(() => (this.keptText = null));

  /** The form's lists came from the offline copy downloaded at that time. */
  fromCopy(at: number): void {
    this.offlineBar = OfflineTexts.figuresAsOf(clockTime(at));
  }

  /** A load from the server worked: the form shows live data again. */
  live(): void {
    this.offlineBar = null;
  }

  dispose(): void {
    for (const unsubscribe of this.unsubscribe.splice(0)) unsubscribe();
    void this.draft.flush();
  }
}
