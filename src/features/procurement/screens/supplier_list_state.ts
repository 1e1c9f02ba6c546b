/*
 * Loads the supplier directory, narrows it on the device and builds the form that adds a supplier.
 * The full list stays in `suppliers`, and `shownSuppliers` derives the matching part from it, so
 * changing the search needs no new request. New suppliers go to the same path the list is read
 * from.
 */
import { JsonObject } from '../../../core/json';
import { jsonTextOr } from '../../../core/json/text_forms';
import { ListRequest, ListScreenState } from '../../../core/screen_state/list_state';
import { jsonKeys } from '../../../core/screen_state/search';
import { DeviceSearch } from '../../../core/screen_state/search_state';
import { FieldRules } from '../../../core/screen_state/add_sheet_state';
import { listRequest } from '../../../core/screen_state/endpoint';
import { ProcurementApi } from '../api';
import { CommonTexts, texts } from '../../../core/i18n';

export const SupplierTexts = texts('supplier');

/** A supplier value as a label shows it; missing or null shows nothing. */
const shown = (supplier: JsonObject, key: string) => jsonTextOr(supplier[key], '');

/** The supplier directory: searched on the device by name, company or phone. */
export class SupplierListScreenState extends ListScreenState {
  suppliers: JsonObject[] = [];
  /**
   * The arrow function keeps `this` bound when the search calls back into `update`.
   */
  readonly search = new DeviceSearch(() => this.update());

  protected override loadFailureText = SupplierTexts.loadFailure;

  protected requests(): ListRequest[] {
    return [listRequest(ProcurementApi.suppliers, { apply: (records) => (this.suppliers = records) })];
  }

  fetchSuppliers = () => this.load();

  /**
   * Filtered anew on each read and never stored, so clearing the search has the full list to
   * return to. City and address appear on the card but are not searched.
   */
  get shownSuppliers(): JsonObject[] {
    return this.search.filter(this.suppliers, jsonKeys('name', 'company', 'phone'));
  }

  showAddSupplierModal = () =>
    this.openSheet({
      heading: SupplierTexts.sheetHeading,
      items: [
        { type: 'field', key: 'name', label: SupplierTexts.nameLabel, rule: FieldRules.required },
        { type: 'field', key: 'company', label: SupplierTexts.companyLabel },
        { type: 'field', key: 'phone', label: CommonTexts.phoneNumber, kind: 'phone' },
        { type: 'field', key: 'email', label: CommonTexts.emailAddress, kind: 'email' },
        { type: 'field', key: 'city', label: SupplierTexts.cityLabel },
        { type: 'field', key: 'address', label: CommonTexts.address },
      ],
      saveLabel: SupplierTexts.save,
      path: ProcurementApi.suppliers.path,
      // The name is the one field this condition looks at, in step with its `required` rule; the
      // others may stay blank.
      canSave: (form) => form.text('name') !== '',
      // The six keys are sent on each save, blank fields included, and each `form.text` key must
      // match a field key in `items`.
      body: (form) => ({
        name: form.text('name'),
        company: form.text('company'),
        phone: form.text('phone'),
        email: form.text('email'),
        city: form.text('city'),
        address: form.text('address'),
      }),
    });

  /**
   * Missing values enter the templates as empty text through `shown`, so the templates receive a
   * string for each placeholder.
   */
  cardTexts(supplier: JsonObject) {
    return {
      title: SupplierTexts.cardTitle({ name: shown(supplier, 'name'), company: shown(supplier, 'company') }),
      subtitle: SupplierTexts.cardSubtitle({
        phone: shown(supplier, 'phone'),
        city: shown(supplier, 'city'),
        address: shown(supplier, 'address'),
      }),
      chip: CommonTexts.active,
    };
  }
}
