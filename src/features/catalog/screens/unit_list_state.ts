/*
 * Loads the packaging units, turns each into card texts and describes the sheet that adds a new
 * one. Units stay raw JSON objects, so missing values are replaced when a card is built and not
 * when the list is read. The list request and the sheet use the same CatalogApi.units endpoint.
 */
import { JsonObject } from '../../../core/json';
import { jsonTextOr } from '../../../core/json/text_forms';
import { listRequest } from '../../../core/screen_state/endpoint';
import { ListRequest, ListScreenState } from '../../../core/screen_state/list_state';
import { CatalogApi } from '../api';
import { FieldRules } from '../../../core/screen_state/add_sheet_state';
import { CommonTexts, texts } from '../../../core/i18n';

export const UnitTexts = texts('unit');

/** The packaging units that stock and quantities are counted in. */
export class UnitListScreenState extends ListScreenState {
  units: JsonObject[] = [];

  protected requests(): ListRequest[] {
    // No pages option is given here, unlike the product list: the records of one reply replace the
    // whole array.
    return [listRequest(CatalogApi.units, { apply: (records) => (this.units = records) })];
  }

  /**
   * An arrow property, so it keeps its state object when handed over as a bare callback.
   */
  showAddUnitModal = () =>
    this.openSheet({
      heading: UnitTexts.sheetHeading,
      items: [
        { type: 'field', key: 'name', label: UnitTexts.nameLabel, rule: FieldRules.required },
        { type: 'field', key: 'short_name', label: UnitTexts.shortLabel, rule: FieldRules.required },
      ],
      saveLabel: UnitTexts.save,
      path: CatalogApi.units.path,
      // Both texts must be filled: a name without a short name is not enough.
      canSave: (form) => form.text('name') !== '' && form.text('short_name') !== '',
      // The keys passed to form.text must match the item keys above.
      body: (form) => ({ name: form.text('name'), short_name: form.text('short_name') }),
    });

  cardTexts(unit: JsonObject) {
    return {
      title: jsonTextOr(unit.name, UnitTexts.untitled),
      subtitle: UnitTexts.shortCode({ code: jsonTextOr(unit.short_name, CommonTexts.notAvailable) }),
      chip: CommonTexts.active,
    };
  }
}
