import { JsonObject } from '../../../core/json';
import { jsonText, jsonTextOr } from '../../../core/json/text_forms';
import { listRequest } from '../../../core/screen_state/endpoint';
import { ListRequest, ListScreenState } from '../../../core/screen_state/list_state';
import { CatalogApi } from '../api';
import { FieldRules } from '../../../core/screen_state/add_sheet_state';
import { CommonTexts, texts } from '../../../core/i18n';

export const CategoryTexts = texts('category');

export type CategoryTab = 0 | 1;

/** The two levels of the product classification, one tab each; both lists load and reload together. */
export class CategoryListScreenState extends ListScreenState {
  categories: JsonObject[] = [];
  subCategories: JsonObject[] = [];
  /** The selected tab; only the user changes it, a reload keeps it. */
  tabIndex: CategoryTab;

  constructor(initialTab: CategoryTab) {
    super();
    this.tabIndex = initialTab;
  }

  protected requests(): ListRequest[] {
    // One guard: when the categories cannot be loaded, the sub-categories are not asked for.
    return [
      listRequest(CatalogApi.categories, { apply: (records) => (this.categories = records) }),
      listRequest(CatalogApi.subCategories, { apply: (records) => (this.subCategories = records) }),
    ];
  }

  fetchData = () => this.load();

  setTab = (index: number): void => this.update(() => (this.tabIndex = index === 1 ? 1 : 0));

  /** The floating button's label follows the selected tab. */
  get addLabel(): string {
    return CategoryTexts.add[this.tabIndex];
  }

  /** The floating button opens the sheet of the tab selected at that moment. */
  showAddModal = (): void =>
    this.tabIndex === 1 ? this.showAddSubCategoryModal() : this.showAddCategoryModal();

  showAddCategoryModal = () =>
    this.openSheet({
      heading: CategoryTexts.sheetHeading,
      items: [
        { type: 'field', key: 'name', label: CategoryTexts.nameLabel, rule: FieldRules.required },
        { type: 'field', key: 'description', label: CommonTexts.description },
      ],
      saveLabel: CategoryTexts.save,
      path: CatalogApi.categories.path,
      canSave: (form) => form.text('name') !== '',
      body: (form) => ({ name: form.text('name'), description: form.text('description') }),
    });

  showAddSubCategoryModal = () =>
    this.openSheet({
      heading: CategoryTexts.subSheetHeading,
      items: [
        { type: 'picker', key: 'category_id', label: CategoryTexts.parentLabel, records: this.categories },
        { type: 'field', key: 'name', label: CategoryTexts.subNameLabel, rule: FieldRules.required },
      ],
      saveLabel: CategoryTexts.subSave,
      path: CatalogApi.subCategories.path,
      // Without categories there is no parent picker, so nothing can be saved.
      canSave: (form) => form.text('name') !== '' && form.selection('category_id') !== null,
      body: (form) => ({ name: form.text('name'), category_id: form.selection('category_id') }),
    });

  categoryTexts(category: JsonObject) {
    const description = category.description;
    const slug = CategoryTexts.slug({ slug: jsonTextOr(category.slug, CommonTexts.notAvailable) });
    return {
      title: jsonTextOr(category.name, CategoryTexts.untitled),
      subtitle:
        description === undefined || description === null
          ? slug
          : CommonTexts.joined({ first: slug, second: jsonText(description) }),
      chip: CommonTexts.active,
    };
  }

  subCategoryTexts(subCategory: JsonObject) {
    return {
      title: jsonTextOr(subCategory.name, CategoryTexts.subUntitled),
      subtitle: CategoryTexts.parent({ name: jsonTextOr(subCategory.category_name, CommonTexts.general) }),
      chip: CommonTexts.active,
    };
  }
}
