/*
 * Holds the brand list's records, the sheet that adds a brand and the texts of each card. Loading
 * goes through `requests`, whose `apply` puts the records into `brands`; the add sheet uses the
 * path of that same list.
 */
import { JsonObject } from '../../../core/json';
import { jsonText, jsonTextOr } from '../../../core/json/text_forms';
import { listRequest } from '../../../core/screen_state/endpoint';
import { ListRequest, ListScreenState } from '../../../core/screen_state/list_state';
import { CatalogApi } from '../api';
import { FieldRules } from '../../../core/screen_state/add_sheet_state';
import { CommonTexts, termText, texts } from '../../../core/i18n';

export const BrandTexts = texts('brand');

export class BrandListScreenState extends ListScreenState {
  brands: JsonObject[] = [];

  protected requests(): ListRequest[] {
    return [listRequest(CatalogApi.brands, { apply: (records) => (this.brands = records) })];
  }

  showAddBrandModal = () =>
    this.openSheet({
      heading: BrandTexts.sheetHeading,
      items: [
        { type: 'field', key: 'name', label: BrandTexts.nameLabel, rule: FieldRules.required },
        { type: 'field', key: 'description', label: CommonTexts.description },
      ],
      saveLabel: BrandTexts.save,
      path: CatalogApi.brands.path,
      // Only the name can block a save; the description's key is in the body even when nothing was
      // typed.
      canSave: (form) => form.text('name') !== '',
      body: (form) => ({ name: form.text('name'), description: form.text('description') }),
    });

  /**
   * A missing, null or blank description leaves the status alone on the second line; with 'Hybrid
   * seed' the line joins the status and that text. Blankness is tested on a trimmed copy, the text
   * itself is shown as sent.
   */
  cardTexts(brand: JsonObject) {
    const description = brand.description;
    const status = CommonTexts.status({ status: termText(jsonTextOr(brand.status, 'Active')) });
    return {
      title: jsonTextOr(brand.name, BrandTexts.untitled),
      subtitle:
        description === undefined || description === null || jsonText(description).trim() === ''
          ? status
          : CommonTexts.joined({ first: status, second: jsonText(description) }),
      chip: CommonTexts.active,
    };
  }
}
