/*
 * Holds the company list's records, the sheet that adds a company and the texts of each card. The
 * list is loaded through `requests`, and the sheet uses the path of that same list.
 */
import { JsonObject } from '../../../core/json';
import { jsonTextOr } from '../../../core/json/text_forms';
import { listRequest } from '../../../core/screen_state/endpoint';
import { ListRequest, ListScreenState } from '../../../core/screen_state/list_state';
import { CatalogApi } from '../api';
import { FieldRules } from '../../../core/screen_state/add_sheet_state';
import { CommonTexts, texts } from '../../../core/i18n';

export const CompanyTexts = texts('company');

/** The companies of the catalogue's reference data, with their contact details. */
export class CompanyListScreenState extends ListScreenState {
  companies: JsonObject[] = [];

  /**
   * `apply` replaces the whole array, so a reload leaves no old records behind and adds no
   * duplicates.
   */
  protected requests(): ListRequest[] {
    return [listRequest(CatalogApi.companies, { apply: (records) => (this.companies = records) })];
  }

  showAddCompanyModal = () =>
    this.openSheet({
      heading: CompanyTexts.sheetHeading,
      items: [
        { type: 'field', key: 'name', label: CompanyTexts.nameLabel, rule: FieldRules.required },
        { type: 'field', key: 'phone', label: CommonTexts.phoneNumber, kind: 'phone' },
        { type: 'field', key: 'email', label: CommonTexts.emailAddress, kind: 'email' },
        { type: 'field', key: 'address', label: CommonTexts.address },
      ],
      saveLabel: CompanyTexts.save,
      path: CatalogApi.companies.path,
      // Only the name is required; contact details go out as typed, trimmed, without checks.
      canSave: (form) => form.text('name') !== '',
      // All four keys are sent each time, so a contact detail left blank goes out as an empty
      // value and is not left out.
      body: (form) => ({
        name: form.text('name'),
        phone: form.text('phone'),
        email: form.text('email'),
        address: form.text('address'),
      }),
    });

  /**
   * Phone and address each have their own fallback, so a company with a phone but no address still
   * shows both parts, the second as the not-available text. The email is asked for in the sheet
   * but not shown on the card.
   */
  cardTexts(company: JsonObject) {
    return {
      title: jsonTextOr(company.name, CompanyTexts.untitled),
      subtitle: CompanyTexts.subtitle({
        phone: jsonTextOr(company.phone, CommonTexts.notAvailable),
        address: jsonTextOr(company.address, CommonTexts.notAvailable),
      }),
      chip: CommonTexts.active,
    };
  }
}
