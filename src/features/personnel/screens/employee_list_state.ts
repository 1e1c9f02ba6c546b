import { JsonObject } from '../../../core/json';
import { jsonText, jsonTextOr } from '../../../core/json/text_forms';
import { ListRequest, ListScreenState } from '../../../core/screen_state/list_state';
import { jsonKeys } from '../../../core/screen_state/search';
import { DeviceSearch } from '../../../core/screen_state/search_state';
import { FieldRules } from '../../../core/screen_state/add_sheet_state';
import { listRequest } from '../../../core/screen_state/endpoint';
import { PersonnelApi } from '../api';
import { CommonTexts, texts } from '../../../core/i18n';

export const EmployeeTexts = texts('employee');

/**
 * Territory and region are left out, so a query that matches only those finds nobody.
 */
const searchKeys = jsonKeys('name', 'employee_id', 'designation', 'phone');

/**
 * The avatar shows the initials of the employee's name: of its first and last word ("Rahim Uddin" → "RU"), each
 * letter with the marks that belong to it (Bengali vowel signs). Without a name, the first two characters of the
 * employee code.
 */
export function avatarCode(employee: JsonObject): string {
  const name = typeof employee.name === 'string' ? employee.name : '';
  const initials = name
    .split(/\s+/)
    .map((word) => /\p{L}\p{M}*/u.exec(word)?.[0] ?? '')
    .filter((initial) => initial !== '');
  if (initials.length > 0)
    return (initials.length === 1 ? initials[0] : initials[0] + initials[initials.length - 1]).toUpperCase();
  return Array.from(jsonTextOr(employee.employee_id, 'EMP')).slice(0, 2).join('').toUpperCase();
}

/** The staff directory: loads the employees, searches them on the device, and adds a new one. */
export class EmployeeListScreenState extends ListScreenState {
  employees: JsonObject[] = [];
  /**
   * A change of the search text calls update, so that the screen draws the filtered list again.
   */
  readonly search = new DeviceSearch(() => this.update());

  protected override loadFailureText = EmployeeTexts.loadFailure;

  protected requests(): ListRequest[] {
    return [listRequest(PersonnelApi.employees, { apply: (records) => (this.employees = records) })];
  }

  /** The employees the search keeps, in the server's order. */
  get visibleEmployees(): JsonObject[] {
    return this.search.filter(this.employees, searchKeys);
  }

  showAddEmployeeModal = () =>
    this.openSheet({
      heading: EmployeeTexts.sheetHeading,
      items: [
        { type: 'field', key: 'employeeName', label: EmployeeTexts.nameLabel, rule: FieldRules.required },
        { type: 'field', key: 'designation', label: EmployeeTexts.designationLabel },
        { type: 'field', key: 'phone', label: CommonTexts.phoneNumber, kind: 'phone' },
        { type: 'field', key: 'territory', label: EmployeeTexts.territoryLabel },
        { type: 'field', key: 'region', label: EmployeeTexts.regionLabel },
      ],
      saveLabel: EmployeeTexts.save,
      path: PersonnelApi.employees.path,
      canSave: (form) => form.text('employeeName') !== '',
      // The server assigns the employee code; it is not sent.
      body: (form) => ({
        name: form.text('employeeName'),
        designation: form.text('designation'),
        phone: form.text('phone'),
        territory: form.text('territory'),
        region: form.text('region'),
      }),
    });

  cardTexts(employee: JsonObject) {
    return {
      avatar: avatarCode(employee),
      title: jsonTextOr(employee.name, EmployeeTexts.untitled),
      lines: [
        EmployeeTexts.roleLine({
          designation: jsonTextOr(employee.designation, EmployeeTexts.staff),
          phone: jsonText(employee.phone),
        }),
        EmployeeTexts.placeLine({
          territory: jsonTextOr(employee.territory, CommonTexts.notAvailable),
          region: jsonTextOr(employee.region, CommonTexts.notAvailable),
        }),
      ],
      chip: EmployeeTexts.chip,
    };
  }
}
