import { JsonObject, present } from '../../../core/json';
import { jsonText, jsonTextOr } from '../../../core/json/text_forms';
import { ListRequest, ListScreenState } from '../../../core/screen_state/list_state';
import { ChipFamily } from '../../../core/screen_state/status_chip';
import { listRequest } from '../../../core/screen_state/endpoint';
import { PersonnelApi } from '../api';
import { CommonTexts, termText, texts } from '../../../core/i18n';
import { dateText } from '../../../core/i18n/dates';

export const ManufacturingTexts = texts('manufacturing');

export type TabIndex = 0 | 1 | 2;

export interface RegisterCardTexts {
  title: string;
  lines: string[];
  chip: string;
  family: ChipFamily;
}

/** The tab to show first; anything but 0, 1 or 2 opens the first tab. */
export function startTab(initialTab: unknown): TabIndex {
  return initialTab === 1 || initialTab === 2 ? initialTab : 0;
}

export function recipeTexts(recipe: JsonObject): RegisterCardTexts {
  return {
    title: jsonTextOr(recipe.name, ManufacturingTexts.recipeUntitled),
    lines: [
      ManufacturingTexts.product({ name: jsonTextOr(recipe.factory_product_name, CommonTexts.notAvailable) }),
      ManufacturingTexts.type({ type: jsonTextOr(recipe.recipe_type, ManufacturingTexts.mix) }),
    ],
    chip: termText(jsonTextOr(recipe.status, 'Active')),
    family: 'green',
  };
}

export function batchTexts(batch: JsonObject): RegisterCardTexts {
  return {
    title: present(batch.batch_no) ? jsonText(batch.batch_no) : `BATCH-#${jsonText(batch.id)}`,
    lines: [
      ManufacturingTexts.batchProduct({
        name: jsonTextOr(batch.factory_product_name, CommonTexts.notAvailable),
        recipe: jsonTextOr(batch.recipe_name, ''),
      }),
      ManufacturingTexts.planned({
        quantity: jsonText(batch.planned_qty),
        date: dateText(jsonText(batch.start_date)),
      }),
    ],
    chip: termText(jsonTextOr(batch.status, 'PENDING')),
    family: 'amber',
  };
}

export function factoryProductTexts(product: JsonObject): RegisterCardTexts {
  const type = ManufacturingTexts.type({ type: jsonTextOr(product.type, CommonTexts.general) });
  return {
    title: jsonTextOr(product.name, ManufacturingTexts.productUntitled),
    lines: [
      present(product.remarks)
        ? CommonTexts.joined({ first: type, second: jsonText(product.remarks) })
        : type,
    ],
    chip: termText(jsonTextOr(product.status, 'Active')),
    family: 'green',
  };
}

/**
 * The three read-only production registers, one tab each. The chosen tab is kept here and survives every
 * reload.
 */
export class ManufacturingScreenState extends ListScreenState {
  recipes: JsonObject[] = [];
  manufacturings: JsonObject[] = [];
  factoryProducts: JsonObject[] = [];
  tabIndex: TabIndex;

  protected override loadFailureText = ManufacturingTexts.loadFailure;

  constructor(initialTab: unknown = 0) {
    super();
    this.tabIndex = startTab(initialTab);
  }

  protected requests(): ListRequest[] {
    return [
      listRequest(PersonnelApi.recipes, { apply: (records) => (this.recipes = records) }),
      listRequest(PersonnelApi.manufacturings, { apply: (records) => (this.manufacturings = records) }),
      listRequest(PersonnelApi.factoryProducts, { apply: (records) => (this.factoryProducts = records) }),
    ];
  }

  fetchData = () => this.load();

  /**
   * All three replies arrive before any register changes, so a failed request leaves every register as it
   * was. Then each accepted reply replaces its register in order; a refused one keeps its register, and one
   * whose data is not a list stops there. Either shows the error face.
   */
  protected override guard = 'all' as const;

  selectTab = (index: number) =>
    this.update(() => {
      this.tabIndex = startTab(index);
    });

  /** The records and card texts of one tab. */
  register(index: TabIndex): {
    records: JsonObject[];
    texts: (record: JsonObject) => RegisterCardTexts;
    empty: string;
  } {
    const empty = ManufacturingTexts.empty[index];
    if (index === 0) return { records: this.recipes, texts: recipeTexts, empty };
    if (index === 1) return { records: this.manufacturings, texts: batchTexts, empty };
    return { records: this.factoryProducts, texts: factoryProductTexts, empty };
  }
}
