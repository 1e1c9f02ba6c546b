import { JsonObject } from '../../../core/json';
import { jsonText, jsonTextOr } from '../../../core/json/text_forms';
import { listRequest } from '../../../core/screen_state/endpoint';
import { ListRequest, ListScreenState } from '../../../core/screen_state/list_state';
import { CatalogApi } from '../api';
import { FieldRules } from '../../../core/screen_state/add_sheet_state';
import { texts } from '../../../core/i18n';

export const BrandTexts = texts('brand');

export class BrandListScreenState extends ListScreenState {
  brands: JsonObject[] = [];

  protected requests(): ListRequest[] {
    return [listRequest(CatalogApi.brands, { apply: (records) => (this.brands = records) })];
  }

  showAddBrandModal = () =>
    this.openSheet({
      heading: 'Add New Brand',
      items: [
        { type: 'field', key: 'name', label: 'Brand Name *', rule: FieldRules.required },
        { type: 'field', key: 'description', label: 'Description' },
      ],
      saveLabel: 'Save Brand',
      path: CatalogApi.brands.path,
      canSave: (form) => form.text('name') !== '',
      body: (form) => ({ name: form.text('name'), description: form.text('description') }),
    });

  cardTexts(brand: JsonObject) {
    const description = brand.description;
    const status = `Status: ${jsonTextOr(brand.status, 'Active')}`;
    return {
      title: jsonTextOr(brand.name, 'Brand'),
      subtitle:
        description === undefined || description === null ? status : `${status} • ${jsonText(description)}`,
      chip: 'Active',
    };
  }
}
