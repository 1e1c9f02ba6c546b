import { JsonObject } from '../../../core/json';
import { jsonText, jsonTextOr } from '../../../core/json/text_forms';
import { listRequest } from '../../../core/screen_state/endpoint';
import { ListRequest, ListScreenState } from '../../../core/screen_state/list_state';
import { CatalogApi } from '../api';
import { FieldRules } from '../../../core/screen_state/add_sheet_state';
import { texts } from '../../../core/i18n';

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
      heading: 'Add New Category',
      items: [
        { type: 'field', key: 'name', label: 'Category Name *', rule: FieldRules.required },
        { type: 'field', key: 'description', label: 'Description' },
      ],
      saveLabel: 'Save Category',
      path: CatalogApi.categories.path,
      canSave: (form) => form.text('name') !== '',
      body: (form) => ({ name: form.text('name'), description: form.text('description') }),
    });

  showAddSubCategoryModal = () =>
    this.openSheet({
      heading: 'Add New Sub Category',
      items: [
        { type: 'picker', key: 'category_id', label: 'Parent Category *', records: this.categories },
        { type: 'field', key: 'name', label: 'Sub Category Name *', rule: FieldRules.required },
      ],
      saveLabel: 'Save Sub Category',
      path: CatalogApi.subCategories.path,
      // Without categories there is no parent picker, so nothing can be saved.
      canSave: (form) => form.text('name') !== '' && form.selection('category_id') !== null,
      body: (form) => ({ name: form.text('name'), category_id: form.selection('category_id') }),
    });

  categoryTexts(category: JsonObject) {
    const description = category.description;
    const slug = `Slug: ${jsonTextOr(category.slug, 'N/A')}`;
    return {
      title: jsonTextOr(category.name, 'Category'),
      subtitle:
        description === undefined || description === null ? slug : `${slug} • ${jsonText(description)}`,
      chip: 'Active',
    };
  }

  subCategoryTexts(subCategory: JsonObject) {
    return {
      title: jsonTextOr(subCategory.name, 'Sub Category'),
      subtitle: `Parent Category: ${jsonTextOr(subCategory.category_name, 'General')}`,
      chip: 'Active',
    };
  }
}
