import { isJsonObject, JsonObject, JsonTypeError, JsonValue } from '../json/json';
import { jsonText, parseDecimal, parseInteger } from '../json/text_forms';
import { ApiClient, Body, QueryParameters } from '../network/api_client';
import { connectivity } from '../offline/app_connectivity';
import { Draft, FormDraft } from '../offline/form_draft';
import { clockTime, OfflineTexts } from '../offline/offline_texts';
import { outbox } from '../offline/outbox';
import { FormSave } from './form_save';
import type { SnapshotForm } from './form_state';
import { BarAction, failureAction } from './message_bar_state';
import { PickerSearch } from './picker_search';
import { ScreenState } from './screen_state';
import { CoreTexts, texts } from '../i18n';

export type FieldKind = 'text' | 'decimal' | 'integer' | 'phone' | 'email';

/** Why a field's text keeps the form from being saved, or null when the text is fine. */
export type FieldRule = (text: string) => string | null;

export interface FieldSpec {
  type: 'field';
  key: string;
  label: string;
  kind?: FieldKind;
  initial?: string;
  hint?: string;
  /** Drawn before the text and kept while typing ("৳ " before an amount). */
  prefix?: string;
  /** Says why the sheet's conditions refuse this field's text; shown under the field. */
  rule?: FieldRule;
}

export const FieldRules = {
  required: (text: string) => (text.trim() === '' ? CoreTexts.required : null),
  /** Only an empty field is refused: a text of blanks passes (and goes out trimmed, as ""). */
  requiredAsTyped: (text: string) => (text === '' ? CoreTexts.required : null),
  amountAboveZero: (text: string) => (parseDecimal(text) > 0 ? null : CoreTexts.amountAboveZero),
  quantityAboveZero: (text: string) => (parseDecimal(text) > 0 ? null : CoreTexts.quantityAboveZero),
  wholeQuantityAboveZero: (text: string) => {
    if (parseInteger(text) > 0) return null;
    return parseDecimal(text) > 0 ? CoreTexts.wholeNumber : CoreTexts.wholeAboveZero;
  },
} satisfies Record<string, FieldRule>;

/** What the sheet says when its conditions refuse the form and no field says why. */
export const INCOMPLETE_FORM = CoreTexts.incompleteForm;

export interface PickerSpec {
  type: 'picker';
  key: string;
  label: string;
  /** The reference list as loaded when the sheet opens. */
  records: readonly JsonObject[];
  /** The entry's text; the record's `name` when left out. */
  labelOf?: (record: JsonObject) => string;
  /**
   * The records are the first page of a longer list: typing in the picker also asks the server, with the
   * typed text as `search` along with `query`.
   */
  more?: { path: string; query?: QueryParameters };
}

/** An on/off choice of the form, with a line under its label that says what it does. */
export interface ToggleSpec {
  type: 'toggle';
  key: string;
  label: string;
  hint?: string;
}

export type SheetItem = FieldSpec | PickerSpec | ToggleSpec;

export interface PickerOption {
  id: number;
  label: string;
}

/** What a sheet's conditions and body read: trimmed texts, parsed numbers, chosen ids. */
export class FormValues {
  constructor(
    private readonly typedTexts: Readonly<Record<string, string>>,
    private readonly chosen: Readonly<Record<string, number | null>>,
    private readonly toggles: Readonly<Record<string, boolean>> = {},
  ) {}
  text(key: string): string {
    return (this.typedTexts[key] ?? '').trim();
  }
  /** The trimmed texts of the fields, in the order given, under their keys. */
  texts(keys: readonly string[]): Record<string, string> {
    return Object.fromEntries(keys.map((key) => [key, this.text(key)]));
  }
  /** The text exactly as typed, spaces and all. */
  typed(key: string): string {
    return this.typedTexts[key] ?? '';
  }
  on(key: string): boolean {
    return this.toggles[key] ?? false;
  }
  decimal(key: string): number {
    return parseDecimal(this.typedTexts[key] ?? '');
  }
  integer(key: string): number {
    return parseInteger(this.typedTexts[key] ?? '');
  }
  selection(key: string): number | null {
    return this.chosen[key] ?? null;
  }
}

export interface SheetSpec {
  heading: string;
  items: SheetItem[];
  saveLabel: string;
  path: string;
  /** False leaves the sheet open with its values and sends nothing; left out, every field's rule must pass. */
  canSave?: (form: FormValues) => boolean;
  body: (form: FormValues) => Body;
  method?: 'post' | 'put';
  /** Said in the screen's message bar once the server accepted the record; "Saved." when left out. */
  doneText?: string;
  /** A sheet whose save without a connection is kept in the outbox (and, with `draft`, whose typing is kept). */
  offline?: SheetOffline;
}

export interface SheetOffline {
  /** The outbox's and the draft's name of the form ('expense', 'sales_return', 'customer'). */
  form: string;
  /** What the texts call its record ("expense", …). */
  noun: string;
  /** Whether what is typed is kept as a draft and offered when the sheet opens again. */
  draft?: boolean;
  /** What the outbox list shows of a kept save. */
  describe?: (
    form: FormValues,
    chosen: (key: string) => string | null,
  ) => { customer: string | null; amount: number | null };
  /** A kept save that needs attention, opened in this sheet to be corrected. */
  outboxItemId?: string;
}

export const SheetTexts = texts('sheet');

export interface SheetHost {
  redraw(): void;
  /** The screen the sheet is open on: leaving it while the sheet saves asks first. */
  readonly screen?: ScreenState;
  /** Reports why a save did not go through. */
  showMessage(text: string, action?: BarAction | null): void;
  /** Loads the screen's lists again after a successful save; `savedId`: the new record's id, when it has one. */
  reload(savedId: number | null): void;
  readonly disposed: boolean;
  /** A save was kept in the outbox: the screen says so in its dialog. */
  kept?(text: string): void;
}

/** The id of the record a save's reply carries (the record itself, as the server stored it), if any. */
export function savedRecordId(data: JsonValue | undefined): number | null {
  return isJsonObject(data) && typeof data.id === 'number' && Number.isInteger(data.id) ? data.id : null;
}

/** `name` of a record for a picker entry: must be text. */
export function recordName(record: JsonObject): string {
  const name = record.name;
  if (typeof name !== 'string') throw new JsonTypeError('"name" must be a text');
  return name;
}

/** Product pickers show name (sku). */
export function productLabel(record: JsonObject): string {
  return CoreTexts.productEntry({ name: jsonText(record.name), sku: jsonText(record.sku) });
}

export function pickerOptions(spec: PickerSpec): PickerOption[] {
  return spec.records.map((record) => {
    if (!isJsonObject(record) || typeof record.id !== 'number')
      throw new JsonTypeError('"id" must be an integer');
    return { id: record.id, label: (spec.labelOf ?? recordName)(record) };
  });
}

/**
 * The form of an add sheet, created afresh each time it opens. A save whose request fails, or whose reply's
 * `success` is not true, keeps the sheet open with what was typed and says why.
 */
export class AddSheetState implements SnapshotForm {
  readonly values: Record<string, string> = {};
  readonly selections: Record<string, number | null> = {};
  readonly toggles: Record<string, boolean> = {};
  readonly options: Record<string, PickerOption[]> = {};
  /** What typing in each picker offers. */
  readonly searches: Record<string, PickerSearch<PickerOption>> = {};
  /** The text of each choice, also of one the server found for a search. */
  private readonly chosenLabels: Record<string, string> = {};
  saving = false;
  closed = false;
  /** Why each field keeps the form from being saved, after a refused save; cleared by typing in it. */
  readonly problems: Record<string, string> = {};
  /** Why the form was refused when no field says it. */
  formProblem: string | null = null;
  /** One form, one save: a retry of the same values sends the same key. */
  private readonly saver: FormSave;
  /** The sheet's draft, when it keeps one. */
  private readonly draft: FormDraft | null = null;
  /** The question for a draft found when the sheet opened, until it is answered. */
  draftOffer: string | null = null;
  private foundDraft: Draft | null = null;
  /** The sheet as it opened: a draft of it is no draft. */
  private blank = '';

  constructor(
    readonly spec: SheetSpec,
    private readonly host: SheetHost,
    private readonly apiClient: ApiClient = ApiClient.instance,
  ) {
    this.saver = new FormSave(
      // A host without a screen (a sheet drawn on its own) has nothing to guard.
      host.screen ?? new ScreenState(),
      {
        done: SheetTexts.saved,
        failurePrefix: SheetTexts.notSaved,
        notAccepted: SheetTexts.notAccepted,
      },
      {
        method: spec.method ?? 'post',
        ...(spec.offline ? { outbox: { form: spec.offline.form, noun: spec.offline.noun } } : {}),
      },
      apiClient,
    );
    if (spec.offline?.draft) this.draft = new FormDraft(spec.offline.form);
    for (const item of spec.items) {
      if (item.type === 'field') {
        this.values[item.key] = item.initial ?? '';
      } else if (item.type === 'toggle') {
        this.toggles[item.key] = false;
      } else {
        const options = pickerOptions(item);
        this.options[item.key] = options;
        this.selections[item.key] = options.length === 0 ? null : options[0].id;
        this.searches[item.key] = this.pickerSearch(item, options);
      }
    }
  }

  /**
   * Once open: a kept save opened to be corrected fills the sheet and says why it needs attention; else a draft
   * of the sheet is offered.
   */
  async opened(): Promise<void> {
    this.blank = JSON.stringify(this.formSnapshot());
    const itemId = this.spec.offline?.outboxItemId;
    if (itemId) {
      await outbox.ready();
      const item = outbox.item(itemId);
      if (item && isJsonObject(item.draft)) this.restoreSnapshot(item.draft);
      this.formProblem = item?.message ?? null;
      this.host.redraw();
      return;
    }
    const draft = this.draft ? await this.draft.read().catch(() => null) : null;
    if (draft === null || this.closed) return;
    this.foundDraft = draft;
    this.draftOffer = OfflineTexts.draftOffer(
      this.spec.offline!.noun,
      draft.customer,
      clockTime(draft.savedAt),
    );
    this.host.redraw();
  }

  continueDraft = (): void => {
    const draft = this.foundDraft;
    this.foundDraft = null;
    this.draftOffer = null;
    if (draft && isJsonObject(draft.data)) this.restoreSnapshot(draft.data);
    else this.host.redraw();
  };

  discardDraft = (): void => {
    this.foundDraft = null;
    this.draftOffer = null;
    void this.draft?.discard();
    this.host.redraw();
  };

  /** What was typed changed: the draft follows (nothing typed, no draft). */
  private changed(): void {
    if (this.draft === null || this.draftOffer !== null || this.closed) return;
    const snapshot = this.formSnapshot();
    if (JSON.stringify(snapshot) === this.blank) void this.draft.discard();
    else this.draft.keep(this.described().customer, snapshot);
  }

  private described(): { customer: string | null; amount: number | null } {
    const describe = this.spec.offline?.describe;
    return describe
      ? describe(this.form(), (key) => this.chosenLabel(key))
      : { customer: null, amount: null };
  }

  /** The save button's text: "Save — Send Later" while the app knows it is offline. */
  get saveLabel(): string {
    return this.spec.offline && connectivity.offline ? OfflineTexts.sendLater : this.spec.saveLabel;
  }

  private pickerSearch(item: PickerSpec, options: PickerOption[]): PickerSearch<PickerOption> {
    const more = item.more;
    const search = new PickerSearch<PickerOption>({
      textOf: (option) => option.label,
      redraw: () => this.host.redraw(),
      isDisposed: () => this.host.disposed || this.closed,
      apiClient: this.apiClient,
      server:
        more === undefined
          ? undefined
          : { ...more, convert: (records) => pickerOptions({ ...item, records }) },
    });
    search.setLoaded(options, more === undefined);
    return search;
  }

  /** The text of a picker's choice, or null when nothing is chosen. */
  chosenLabel(key: string): string | null {
    const id = this.selections[key];
    if (id === null || id === undefined) return null;
    return this.options[key]?.find((o) => o.id === id)?.label ?? this.chosenLabels[key] ?? null;
  }

  /** A picker is shown only when its reference list is not empty. */
  visibleItems(): SheetItem[] {
    return this.spec.items.filter((item) => item.type !== 'picker' || this.options[item.key].length > 0);
  }

  setText(key: string, text: string): void {
    this.values[key] = text;
    delete this.problems[key];
    this.formProblem = null;
    this.changed();
    this.host.redraw();
  }

  setToggle(key: string, on: boolean): void {
    this.toggles[key] = on;
    this.changed();
    this.host.redraw();
  }

  choose(key: string, id: number | null): void {
    const found = this.searches[key]?.entries.find((o) => o.id === id);
    if (found) this.chosenLabels[key] = found.label;
    this.selections[key] = id;
    this.formProblem = null;
    this.changed();
    this.host.redraw();
  }

  /** The form was refused: each field whose rule objects says why, else the sheet as a whole. */
  protected explainRefusal(): void {
    for (const key of Object.keys(this.problems)) delete this.problems[key];
    for (const item of this.visibleItems()) {
      if (item.type !== 'field' || !item.rule) continue;
      const reason = item.rule(this.values[item.key] ?? '');
      if (reason !== null) this.problems[item.key] = reason;
    }
    this.formProblem = Object.keys(this.problems).length === 0 ? CoreTexts.incompleteForm : null;
    this.host.redraw();
  }

  private rulesPass(): boolean {
    return this.visibleItems().every(
      (item) => item.type !== 'field' || !item.rule || item.rule(this.values[item.key] ?? '') === null,
    );
  }

  /** The typed texts, the chosen ids and the toggles, each under its item's key. */
  formSnapshot(): JsonObject {
    return { values: { ...this.values }, selections: { ...this.selections }, toggles: { ...this.toggles } };
  }

  /** Puts a snapshot back: only the sheet's own items, a choice only when its picker offers it. */
  restoreSnapshot(snapshot: JsonObject): void {
    const part = (key: string): Record<string, JsonValue> => {
      const value = snapshot[key];
      return isJsonObject(value) ? value : {};
    };
    const [values, selections, toggles] = [part('values'), part('selections'), part('toggles')];
    for (const item of this.spec.items) {
      const key = item.key;
      if (item.type === 'field' && typeof values[key] === 'string') this.values[key] = values[key];
      if (item.type === 'toggle' && typeof toggles[key] === 'boolean') this.toggles[key] = toggles[key];
      if (item.type === 'picker') {
        const id = selections[key];
        if (id === null || this.options[key].some((option) => option.id === id))
          this.selections[key] = id as number | null;
      }
    }
    this.changed();
    this.host.redraw();
  }

  form(): FormValues {
    return new FormValues(this.values, this.selections, this.toggles);
  }

  /** True when the record was saved and the sheet closed. */
  async save(): Promise<boolean> {
    if (this.saving) return false;
    const form = this.form();
    if (!(this.spec.canSave ? this.spec.canSave(form) : this.rulesPass())) {
      this.explainRefusal();
      return false;
    }
    const body = this.spec.body(form);
    this.saving = true;
    this.host.redraw();
    const offline = this.spec.offline;
    const described = this.described();
    const outcome = await this.saver.send(this.spec.path, body, {
      record: { ...described, draft: this.formSnapshot() },
      later: offline !== undefined && connectivity.offline,
    });
    this.saving = false;
    if (outcome.ok || outcome.queued) {
      // Done with: the draft, and the kept save this sheet corrected, are gone.
      await this.draft?.discard();
      const corrected = offline?.outboxItemId;
      if (corrected && corrected !== (outcome.ok ? undefined : outcome.queued?.id))
        await outbox.discard(corrected);
    }
    if (!outcome.ok && outcome.queued) {
      this.closed = true;
      this.host.redraw();
      this.host.kept?.(outcome.problem);
      return true;
    }
    if (!outcome.ok) {
      if (!this.host.disposed) this.host.showMessage(outcome.problem, failureAction(outcome.error));
      this.host.redraw();
      return false;
    }
    this.closed = true;
    this.host.redraw();
    this.host.showMessage(this.spec.doneText ?? SheetTexts.done);
    this.host.reload(savedRecordId(outcome.reply.data));
    return true;
  }
}
