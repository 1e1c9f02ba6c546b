import { isJsonNumber, isJsonObject, jsonFloat, JsonObject, JsonValue, numberValue } from '../../core/json';
import { ApiClient, QueryParameters } from '../../core/network/api_client';
import { listObjects, readEnvelope } from '../../core/network/envelope';
import { CopyPart, OfflineCopy } from '../../core/offline/offline_copy';
import { screensQuiet } from '../../core/offline/screen_first';
import { readAllPages, readPageInfo } from '../../core/screen_state/paged_list';
import { CatalogApi } from '../catalog/api';
import { ProductModel } from '../catalog/models/product_model';
import { CollectionsApi, CustomerDues } from '../collections/api';
import { DueInvoiceModel } from '../collections/models/due_invoice_model';
import { CustomersApi } from '../customers/api';
import { CustomerModel } from '../customers/models/customer_model';

/** How many customers' invoices are asked for at the same time. */
const DUES_AT_ONCE = 4;

// Of each record only what the forms read is kept.
const CUSTOMER_KEYS = [
  'id',
  'name',
  'customer_id',
  'proprietor_name',
  'customer_category',
  'phone',
  'phone2',
  'address',
  'region',
  'territory',
  'officer',
  'officer_id',
  'total_due',
  'is_wholesale',
];
const PRODUCT_KEYS = [
  'id',
  'name',
  'sku',
  'barcode',
  'sale_price',
  'wholesale_price',
  'pack_size',
  'product_group',
  'total_available_stock',
];
const INVOICE_KEYS = ['id', 'invoice_no', 'date', 'warehouse_name', 'total', 'paid', 'due', 'status'];

function pick(record: JsonObject, keys: readonly string[]): JsonObject {
  const kept: JsonObject = {};
  for (const key of keys) if (record[key] !== undefined) kept[key] = record[key];
  return kept;
}

function keptProduct(record: JsonObject): JsonObject {
  const kept = pick(record, PRODUCT_KEYS);
  for (const nested of ['category', 'unit']) {
    const value = record[nested];
    if (isJsonObject(value)) kept[nested] = { name: value.name ?? null };
  }
  return kept;
}

/** Every page of a list, or null when any page failed: a part of the copy is only ever replaced whole. */
async function wholeList(
  apiClient: ApiClient,
  path: string,
  query: QueryParameters,
): Promise<JsonObject[] | null> {
  await screensQuiet();
  const first = readEnvelope(await apiClient.get(path, query));
  if (!first.success) return null;
  const records = await readAllPages(apiClient, path, query, 50, first.data);
  const total = readPageInfo(first.data)?.total ?? null;
  return total !== null && records.length < total ? null : records;
}

function owes(record: JsonObject): boolean {
  const due = record.total_due;
  return isJsonNumber(due) && numberValue(due) > 0;
}

/**
 * Downloads the officer's customers, each owing customer's unpaid invoices, and the products with their
 * prices and stock, and replaces the copy's parts with them. A part whose download fails keeps its old copy.
 * Each request waits while a screen loads (`screensQuiet`): the download is background work.
 */
export async function downloadOfflineCopy(apiClient: ApiClient = ApiClient.instance): Promise<void> {
  try {
    const customers = await wholeList(apiClient, CustomersApi.path, { per_page: 100 });
    if (customers !== null)
      await OfflineCopy.replace(
        'customers',
        customers.map((c) => pick(c, CUSTOMER_KEYS)),
      );
    const products = await wholeList(apiClient, CatalogApi.productRecords().path, { per_page: 100 });
    if (products !== null) await OfflineCopy.replace('products', products.map(keptProduct));
    if (customers === null) return;
    // A few customers' invoices at a time: on a slow link one after the other would take a second each.
    const dues: JsonObject = {};
    const owing = customers.filter(owes);
    let complete = true;
    const next = async (): Promise<void> => {
      try {
        for (let customer = owing.shift(); customer && complete; customer = owing.shift()) {
          const path = CollectionsApi.customerDues(Number(customer.id)).path;
          await screensQuiet();
          const reply = readEnvelope(await apiClient.get(path));
          if (!reply.success || !isJsonObject(reply.data)) complete = false;
          else dues[String(customer.id)] = keptDues(reply.data);
        }
      } catch (error) {
        // One that fails stops the others: the part is replaced whole or not at all.
        complete = false;
        throw error;
      }
    };
    await Promise.all(Array.from({ length: DUES_AT_ONCE }, next));
    if (complete) await OfflineCopy.replace('dues', dues);
  } catch {
    // Without a connection the copy stays as it was; the next sign-in or start tries again.
  }
}

function keptDues(data: JsonObject): JsonObject {
  return {
    total_due: data.total_due ?? 0,
    invoices: listObjects(data.invoices ?? null, 'plain').map((invoice) => pick(invoice, INVOICE_KEYS)),
  };
}

/** A list the order form or due collection loaded whole replaces its part of the copy. */
export function keepCustomersInCopy(records: JsonObject[]): void {
  void OfflineCopy.replace(
    'customers',
    records.map((c) => pick(c, CUSTOMER_KEYS)),
  ).catch(() => undefined);
}
export function keepProductsInCopy(records: JsonObject[]): void {
  void OfflineCopy.replace('products', records.map(keptProduct)).catch(() => undefined);
}

/** A customer's unpaid invoices as just loaded replace that customer's in the copy. */
export async function keepDuesInCopy(
  customerId: number,
  totalDue: number,
  invoices: DueInvoiceModel[],
): Promise<void> {
  const current = await OfflineCopy.read('dues');
  if (current === null) return;
  const dues = isJsonObject(current.value) ? { ...current.value } : {};
  dues[String(customerId)] = {
    total_due: jsonFloat(totalDue),
    invoices: invoices.map((i) => ({
      id: i.id,
      invoice_no: i.invoiceNo,
      date: i.date,
      warehouse_name: i.warehouseName,
      total: jsonFloat(i.total),
      paid: jsonFloat(i.paid),
      due: jsonFloat(i.due),
      status: i.status,
    })),
  };
  await OfflineCopy.replace('dues', dues, current.at);
}

/** What the forms read from the copy, with the time its part was downloaded. */
export interface CopyRead<T> {
  at: number;
  value: T;
}

function records(part: CopyPart | null): JsonObject[] {
  return part !== null && Array.isArray(part.value) ? part.value.filter(isJsonObject) : [];
}

export async function copiedCustomers(): Promise<CopyRead<CustomerModel[]> | null> {
  const part = await OfflineCopy.read('customers');
  return part === null ? null : { at: part.at, value: records(part).map((r) => CustomerModel.fromJson(r)) };
}

export async function copiedProducts(): Promise<CopyRead<ProductModel[]> | null> {
  const part = await OfflineCopy.read('products');
  return part === null ? null : { at: part.at, value: records(part).map((r) => ProductModel.fromJson(r)) };
}

/** A customer's unpaid invoices from the copy; none copied reads as nothing owed. */
export async function copiedDues(customerId: number): Promise<CopyRead<CustomerDues> | null> {
  const part = await OfflineCopy.read('dues');
  if (part === null || !isJsonObject(part.value)) return null;
  const entry: JsonValue | undefined = part.value[String(customerId)];
  if (!isJsonObject(entry)) return { at: part.at, value: { invoices: [], totalDue: 0 } };
  return { at: part.at, value: CollectionsApi.customerDues(customerId).read(entry) };
}
