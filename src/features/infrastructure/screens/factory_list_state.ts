import { JsonObject } from '../../../core/json';
import { readOptText } from '../../../core/json/read';
import { jsonTextOr } from '../../../core/json/text_forms';
import { ChipFamily } from '../../../core/screen_state/status_chip';
import { listRequest } from '../../../core/screen_state/endpoint';
import { ListRequest, ListScreenState } from '../../../core/screen_state/list_state';
import { jsonKeys } from '../../../core/screen_state/search';
import { DeviceSearch } from '../../../core/screen_state/search_state';
import { readWarehouseType } from './factory_types_state';
import { FieldRules } from '../../../core/screen_state/add_sheet_state';
import { InfrastructureApi } from '../api';
import { CommonTexts, figures, termText, texts } from '../../../core/i18n';

export const FactoryTexts = texts('factory');

/** A warehouse's `name` and `status` must be texts when present; the rest is shown as it comes. */
function checkWarehouse(record: JsonObject): JsonObject {
  readOptText(record, 'name');
  readOptText(record, 'status');
  return record;
}

export interface FactoryCardTexts {
  number: string;
  title: string;
  chip: string;
  chipFamily: ChipFamily;
  code: string;
  type: string;
  city: string;
  /** Address and phone, or null when the record has neither. */
  contact: string | null;
}

/** Factories, warehouses and depots: the places that hold stock, with a search on the device. */
export class FactoryListScreenState extends ListScreenState {
  warehouses: JsonObject[] = [];
  /** For the sheet's type picker; loaded beside the warehouses, without the spinner. */
  warehouseTypes: JsonObject[] = [];
  readonly search = new DeviceSearch(() => this.update());

  protected requests(): ListRequest[] {
    return [
      listRequest(InfrastructureApi.warehouses, {
        apply: (records) => (this.warehouses = records.map(checkWarehouse)),
      }),
    ];
  }

  /** The warehouses and the types load side by side; only the warehouses drive the spinner. */
  override start(): void {
    void this.fetchWarehouses();
    void this.fetchTypes();
  }

  fetchWarehouses = () => this.load();

  private readonly typeLoad = this.sideLoad();

  /**
   * Loaded once, without the spinner. A failed type load keeps the list it had and says nothing: the type is
   * optional, so the sheet then has no type picker and a warehouse is saved without one.
   */
  fetchTypes = async (): Promise<void> => {
    await this.typeLoad.run([
      listRequest(InfrastructureApi.warehouseTypes, {
        silent: true,
        apply: (records) => (this.warehouseTypes = records.map(readWarehouseType)),
      }),
    ]);
  };

  /** Name, code and city are searched; the type is not. */
  get shownWarehouses(): JsonObject[] {
    return this.search.filter(this.warehouses, jsonKeys('name', 'code', 'city'));
  }

  showAddFactoryModal = () =>
    this.openSheet({
      heading: FactoryTexts.sheetHeading,
      items: [
        { type: 'field', key: 'name', label: FactoryTexts.nameLabel, rule: FieldRules.required },
        { type: 'field', key: 'code', label: FactoryTexts.codeLabel },
        {
          type: 'picker',
          key: 'warehouse_type_id',
          label: FactoryTexts.typeLabel,
          records: this.warehouseTypes,
        },
        { type: 'field', key: 'city', label: FactoryTexts.cityLabel },
        { type: 'field', key: 'phone', label: CommonTexts.phoneNumber, kind: 'phone' },
        { type: 'field', key: 'address', label: CommonTexts.address },
      ],
      saveLabel: FactoryTexts.save,
      path: InfrastructureApi.warehouses.path,
      canSave: (form) => form.text('name') !== '',
      body: (form) => ({
        name: form.text('name'),
        code: form.text('code'),
        warehouse_type_id: form.selection('warehouse_type_id'),
        city: form.text('city'),
        phone: form.text('phone'),
        address: form.text('address'),
      }),
    });

  /** `position` counts from 0 within the shown (filtered) list. */
  cardTexts(warehouse: JsonObject, position: number): FactoryCardTexts {
    const status = jsonTextOr(warehouse.status, 'Active');
    const { phone, address } = warehouse;
    const hasContact = (phone !== undefined && phone !== null) || (address !== undefined && address !== null);
    return {
      number: figures(`#${position + 1} `),
      title: jsonTextOr(warehouse.name, FactoryTexts.untitled),
      chip: termText(status),
      chipFamily: status === 'Active' ? 'green' : 'red',
      code: FactoryTexts.code({ code: jsonTextOr(warehouse.code, CommonTexts.notAvailable) }),
      type: FactoryTexts.type({ type: jsonTextOr(warehouse.type, CommonTexts.notAvailable) }),
      city: FactoryTexts.city({ city: jsonTextOr(warehouse.city, CommonTexts.notAvailable) }),
      contact: hasContact
        ? FactoryTexts.contact({ address: jsonTextOr(address, ''), phone: jsonTextOr(phone, '') })
        : null,
    };
  }
}
