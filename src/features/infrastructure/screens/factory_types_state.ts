/*
 * Loads the warehouse types, turns a record into the texts of its card and opens the sheet that
 * adds a type. The records of a reply are checked and kept as they came; defaults for missing
 * values are filled in only when cardTexts is asked for a card. The sheet sends its form to the
 * same path the list is read from.
 */
import { JsonObject } from '../../../core/json';
import { readOptText } from '../../../core/json/read';
import { JsonTypeError } from '../../../core/json/json';
import { jsonText, jsonTextOr } from '../../../core/json/text_forms';
import { ChipFamily } from '../../../core/screen_state/status_chip';
import { listRequest } from '../../../core/screen_state/endpoint';
import { ListRequest, ListScreenState } from '../../../core/screen_state/list_state';
import { FieldRules } from '../../../core/screen_state/add_sheet_state';
import { InfrastructureApi } from '../api';
import { CommonTexts, figures, termText, texts } from '../../../core/i18n';

export const FactoryTypeTexts = texts('factoryType');

/** A type as the factory sheet's picker uses it: `id` must be an integer and `name` a text. */
export function readWarehouseType(record: JsonObject): JsonObject {
  if (typeof record.id !== 'number') throw new JsonTypeError('"id" must be an integer');
  if (typeof record.name !== 'string') throw new JsonTypeError('"name" must be a text');
  return record;
}

/** On this screen `name` and `status` must be texts when present; both have a default. */
function checkListedType(record: JsonObject): JsonObject {
  // The values read are dropped: both calls are here for their checks alone, and the record goes
  // on unchanged.
  readOptText(record, 'name');
  readOptText(record, 'status');
  return record;
}

export interface FactoryTypeCardTexts {
  number: string;
  title: string;
  subtitle: string;
  chip: string;
  chipFamily: ChipFamily;
}

/** The types a factory, warehouse or depot can have (the server's warehouse types). */
export class FactoryTypesScreenState extends ListScreenState {
  warehouseTypes: JsonObject[] = [];

  protected requests(): ListRequest[] {
    return [
      listRequest(InfrastructureApi.warehouseTypes, {
        // The map finishes before the assignment, so a record that fails its check leaves the
        // earlier types in place.
        apply: (records) => (this.warehouseTypes = records.map(checkListedType)),
      }),
    ];
  }

  /**
   * An arrow property, like showAddTypeModal, so it keeps its `this` when handed over as a bare
   * callback.
   */
  fetchTypes = () => this.load();

  showAddTypeModal = () =>
    this.openSheet({
      heading: FactoryTypeTexts.sheetHeading,
      items: [
        { type: 'field', key: 'name', label: FactoryTypeTexts.nameLabel, rule: FieldRules.required },
        { type: 'field', key: 'code', label: FactoryTypeTexts.codeLabel },
      ],
      saveLabel: FactoryTypeTexts.save,
      path: InfrastructureApi.warehouseTypes.path,
      // Only the name is needed; an empty code is still sent, as an empty text.
      canSave: (form) => form.text('name') !== '',
      body: (form) => ({ name: form.text('name'), code: form.text('code') }),
    });

  /** `position` counts from 0. */
  cardTexts(type: JsonObject, position: number): FactoryTypeCardTexts {
    // A type without a status counts as Active. The comparison for the chip is exact, so "active"
    // gives red.
    const status = jsonTextOr(type.status, 'Active');
    const code = FactoryTypeTexts.code({ code: jsonTextOr(type.code, CommonTexts.notAvailable) });
    const description = type.description;
    // Position 0 gives #1. A description that is missing or null leaves the code alone as
    // subtitle; other values are joined after it.
    return {
      number: figures(`#${position + 1}`),
      title: jsonTextOr(type.name, FactoryTypeTexts.untitled),
      subtitle:
        description === undefined || description === null
          ? code
          : CommonTexts.joined({ first: code, second: jsonText(description) }),
      chip: termText(status),
      chipFamily: status === 'Active' ? 'green' : 'red',
    };
  }
}
