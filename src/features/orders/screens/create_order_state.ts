import { OfflineTexts } from '../../../core/offline/offline_texts';
import {
  copiedCustomers,
  copiedProducts,
  keepCustomersInCopy,
  keepProductsInCopy,
} from '../../offline/offline_copy';
import { customerRecord, productRecord } from '../../offline/records';
import {
  floatText,
  formatFixed,
  formatTaka,
  jsonFloat,
  JsonObject,
  parseDecimal,
  parseInteger,
} from '../../../core/json';
import { Body } from '../../../core/network/api_client';
import { searchAt } from '../../../core/screen_state/endpoint';
import {
  FormDocument,
  FormScreenState,
  FormSubmission,
  snapshotObjects,
  snapshotText,
} from '../../../core/screen_state/form_state';
import type { PickerRowTexts } from '../../../core/screen_state/picker_search';
import { CatalogApi } from '../../catalog/api';
import { ProductModel } from '../../catalog/models/product_model';
import { CustomersApi } from '../../customers/api';
import { CustomerModel } from '../../customers/models/customer_model';
import { findOpeningCustomer } from '../../customers/models/opening_customer';
import { loadCompanyHeader } from '../../settings/api';
import { OrdersApi } from '../api';
import { orderFileName, orderReceipt, SentOrder } from '../models/order_receipt';
import { texts } from '../../../core/i18n';

export const CreateOrderTexts = texts('createOrder');

/** The page size the form's lists are asked with: fewer records than this are the whole list. */
const LIST_PAGE = 100;

/** One line of the cart: the quantity is a whole number of at least 1, the price fixed by the price rule. */
export interface CartLine {
  readonly product: ProductModel;
  readonly qty: number;
  readonly price: number;
}

/**
 * The unit price of a product for the chosen customer: the wholesale price for a wholesale customer when the
 * product has one above 0, else the sale price. Only the customer's wholesale flag decides.
 */
export function unitPrice(product: ProductModel, customer: CustomerModel | null): number {
  if (customer !== null && customer.isWholesale && product.wholesalePrice > 0) return product.wholesalePrice;
  return product.salePrice;
}

/** The drop-down entry of a customer. */
export function customerLabel(customer: CustomerModel): string {
  return CreateOrderTexts.customerEntry({
    name: customer.name,
    kind: customer.isWholesale ? CreateOrderTexts.wholesale : CreateOrderTexts.retail,
  });
}

/**
 * Field-order entry: a customer, a cart filled from the catalogue at the customer's prices, an advance payment
 * and a note, sent for approval as one employee order.
 */
export class CreateOrderScreenState extends FormScreenState<CustomerModel, SentOrder> {
  paidText = '0';
  noteText = '';
  customers: CustomerModel[] = [];
  products: ProductModel[] = [];
  /** Keyed by product id, in the order the products were first added. */
  cart = new Map<number, CartLine>();
  pickerOpen = false;

  /** Typing in the customer drop-down: the loaded customers, else the server's finds. */
  readonly customerSearch = this.pickerSearch({
    textOf: customerLabel,
    server: searchAt(CustomersApi.customers({ per_page: 100 })),
    idOf: (customer) => customer.id,
  });

  /** The quantity being typed on a cart line, until it is taken. */
  qtyEdit: { productId: number; text: string } | null = null;
  /** The line whose typed quantity was 0 or nothing: the screen asks whether to remove it. */
  removeAsk: number | null = null;

  /** Typing in the product picker, the same way. */
  readonly productSearch = this.pickerSearch<ProductModel>({
    textOf: (product) => product.name,
    server: searchAt(CatalogApi.products({ per_page: 100 })),
  });

  /**
   * `now`: the device's clock (tests set it); `customerId`: the customer whose profile opened the screen,
   * chosen once the lists are in.
   */
  constructor(
    private readonly now: () => Date = () => new Date(),
    customerId: number | null = null,
    /** A kept save that needs attention: the form opens filled with it. */
    outboxItemId: string | null = null,
  ) {
    super(
      {
        noCustomer: CreateOrderTexts.noCustomer,
        done: CreateOrderTexts.submittedAway,
        failurePrefix: CreateOrderTexts.submitFailure,
        notAccepted: CreateOrderTexts.notAccepted,
      },
      customerId,
      { form: 'order', noun: 'order', outboxItemId, now: () => now().getTime() },
    );
  }

  get confirmLabel(): string {
    return this.saveLabel(CreateOrderTexts.confirm);
  }

  protected loadForm(): Promise<boolean> {
    return this.loadInitialData();
  }

  protected loadedCustomers(): readonly CustomerModel[] {
    return this.customers;
  }

  protected findCustomer(id: number, loaded: readonly CustomerModel[]): Promise<CustomerModel | null> {
    return findOpeningCustomer(id, loaded, this.apiClient);
  }

  protected override showRecentCustomers(ids: number[]): void {
    this.customerSearch.setRecent(ids);
  }

  protected chooseCustomer(customer: CustomerModel): void {
    this.onCustomerSelected(customer);
  }

  /**
   * Customers and products, asked for together (on a slow link the form then waits one round trip, not two);
   * the lists are filled only when both answers are good. Without a connection they come from the offline
   * copy; a whole list from the server replaces its part of the copy.
   */
  loadInitialData = async (): Promise<boolean> => {
    const loaded = await this.runLoad(
      [
        this.customerSearch.firstPage((customers) => (this.customers = customers)),
        this.productSearch.firstPage((products) => (this.products = products)),
      ],
      { guard: 'all', allOrNothing: true, together: true },
    );
    if (loaded) {
      this.update(() => this.offline?.live());
      if (this.customers.length < LIST_PAGE) keepCustomersInCopy(this.customers.map(customerRecord));
      if (this.products.length < LIST_PAGE) keepProductsInCopy(this.products.map(productRecord));
      return true;
    }
    if (this.disposed || this.errorMessage !== OfflineTexts.offline) return false;
    const [customers, products] = await Promise.all([copiedCustomers(), copiedProducts()]);
    if (customers === null || products === null) {
      this.update(() => (this.errorMessage = OfflineTexts.noOfflineData));
      return false;
    }
    this.update(() => {
      this.customers = customers.value;
      this.products = products.value;
      this.customerSearch.setLoaded(customers.value, true);
      this.productSearch.setLoaded(products.value, true);
      this.errorMessage = null;
      this.offline?.fromCopy(Math.min(customers.at, products.at));
    });
    return true;
  };

  /** Chooses a customer and prices every line of the cart for that customer; quantities stay. */
  onCustomerSelected = (customer: CustomerModel): void =>
    this.update(() => {
      this.selectedCustomer = customer;
      for (const [id, line] of this.cart)
        this.cart.set(id, { ...line, price: unitPrice(line.product, customer) });
    });

  /**
   * The user's choice in the drop-down. With nothing in the cart yet, the catalogue opens at once: products are
   * what comes next.
   */
  pickCustomer = (customer: CustomerModel): void => {
    const first = this.cart.size === 0;
    this.onCustomerSelected(customer);
    if (first) this.showProductPickerModal();
  };

  showProductPickerModal = (): void => this.update(() => (this.pickerOpen = true));

  dismissProductPicker = (): void =>
    this.update(() => {
      this.pickerOpen = false;
      this.productSearch.reset();
    });

  /** One more unit of a product: a new line at the customer's price, or one more on its line at its own price. */
  addProductToCart = (product: ProductModel): void =>
    this.update(() => {
      if (this.cart.has(product.id)) this.changeQty(product.id, 1);
      else this.cart.set(product.id, { product, qty: 1, price: unitPrice(product, this.selectedCustomer) });
      this.pickerOpen = false;
      this.productSearch.reset();
    });

  increment = (productId: number): void => this.update(() => this.changeQty(productId, 1));

  /** One less; the last unit takes the line out of the cart. */
  decrement = (productId: number): void => this.update(() => this.changeQty(productId, -1));

  private changeQty(productId: number, by: number): void {
    const line = this.cart.get(productId);
    if (!line) return;
    if (line.qty + by > 0) this.cart.set(productId, { ...line, qty: line.qty + by });
    else this.cart.delete(productId);
  }

  /** A tap on a line's quantity: it is typed from here on, starting from what it is. */
  startQtyEdit = (productId: number): void => {
    const line = this.cart.get(productId);
    if (!line) return;
    this.update(() => (this.qtyEdit = { productId, text: formatFixed(line.qty, 0) }));
  };

  /** Only digits are taken: a quantity is a whole number. */
  setQtyText = (text: string): void => {
    const edit = this.qtyEdit;
    if (edit === null) return;
    this.update(() => (this.qtyEdit = { ...edit, text: text.replace(/\D/g, '') }));
  };

  /** The typed quantity is taken: a whole number of at least 1 replaces the line's; 0 or nothing asks first. */
  commitQty = (): void => {
    const edit = this.qtyEdit;
    if (edit === null) return;
    this.update(() => {
      this.qtyEdit = null;
      const line = this.cart.get(edit.productId);
      if (!line) return;
      const qty = parseInteger(edit.text);
      if (qty >= 1) this.cart.set(edit.productId, { ...line, qty });
      else this.removeAsk = edit.productId;
    });
  };

  /** "Remove" in the question: the line leaves the cart. */
  confirmRemove = (): void =>
    this.update(() => {
      if (this.removeAsk !== null) this.cart.delete(this.removeAsk);
      this.removeAsk = null;
    });

  /** "Cancel" in the question: the line keeps the quantity it had. */
  cancelRemove = (): void => this.update(() => (this.removeAsk = null));

  /** What a line's quantity field shows: the text being typed, else the quantity. */
  qtyText(line: CartLine): string {
    const edit = this.qtyEdit;
    return edit !== null && edit.productId === line.product.id ? edit.text : formatFixed(line.qty, 0);
  }

  get cartLines(): CartLine[] {
    return [...this.cart.values()];
  }

  /** The lines' quantity times price; the advance payment is not subtracted. */
  get totalOrderAmount(): number {
    return this.cartLines.reduce((total, line) => total + line.qty * line.price, 0);
  }

  get totalText(): string {
    return formatTaka(this.totalOrderAmount, 2);
  }

  setPaidText = (text: string): void => this.update(() => (this.paidText = text));

  setNoteText = (text: string): void => this.update(() => (this.noteText = text));

  lineTexts(line: CartLine) {
    const qty = formatFixed(line.qty, 0);
    return {
      name: line.product.name,
      priceLine: CreateOrderTexts.priceLine({
        price: formatTaka(line.price, 2),
        qty,
        unit: line.product.unitName ?? '',
      }),
      subtotal: CreateOrderTexts.subtotal({ amount: formatFixed(line.qty * line.price, 2) }),
      qty,
    };
  }

  /** A row of the product picker, priced for the customer chosen now. */
  pickerTexts = (product: ProductModel): PickerRowTexts => ({
    name: product.name,
    detail: CreateOrderTexts.pickerDetail({
      price: formatTaka(unitPrice(product, this.selectedCustomer), 2),
      stock: floatText(product.totalAvailableStock),
    }),
  });

  /** The body of the order: ids as integers, quantities, prices and the payment as floating-point numbers. */
  orderBody(customer: CustomerModel): Body {
    return {
      customer_id: customer.id,
      items: this.cartLines.map((line) => ({
        product_id: line.product.id,
        qty: jsonFloat(line.qty),
        price: jsonFloat(line.price),
      })),
      paid: jsonFloat(parseDecimal(this.paidText)),
      note: this.noteText.trim(),
    };
  }

  /**
   * Sends the order. Only an answer with `success` true counts: anything else keeps the form as it is and
   * says why in the message bar.
   */
  submitOrder = (): Promise<void> => {
    // A quantity still being typed counts as typed; one that asks to remove its line waits for the answer.
    this.commitQty();
    if (this.removeAsk !== null) return Promise.resolve();
    return this.save();
  };

  protected submission(customer: CustomerModel): string | FormSubmission<SentOrder> {
    if (this.cart.size === 0) return CreateOrderTexts.emptyOrder;
    const sent: SentOrder = {
      customer,
      lines: this.cartLines.map((line) => ({
        name: line.product.name,
        unit: line.product.unitName,
        qty: line.qty,
        price: line.price,
      })),
      paid: parseDecimal(this.paidText),
      note: this.noteText.trim(),
      at: this.now(),
      reply: null,
    };
    const { path, read } = OrdersApi.newOrder;
    return {
      path,
      body: this.orderBody(customer),
      accept: (reply) => ({ ...sent, reply: read(reply) }),
      amount: this.totalOrderAmount,
    };
  }

  /** "Share Order" on the confirmation: the order as sent, as a one-page PDF. */
  protected async document(sent: SentOrder, officerName: string): Promise<FormDocument> {
    const company = await loadCompanyHeader(this.apiClient);
    return {
      fileName: orderFileName(sent.customer.name, sent.at),
      printable: orderReceipt(sent, company, officerName),
    };
  }

  /** The cart as product ids and quantities (prices follow the customer when it is put back), the texts. */
  protected fieldsSnapshot(): JsonObject {
    return {
      lines: this.cartLines.map((line) => ({ product_id: line.product.id, qty: line.qty })),
      paid: this.paidText,
      note: this.noteText,
    };
  }

  /** Lines of products no longer among those loaded are left out. */
  protected restoreFields(snapshot: JsonObject): void {
    this.paidText = snapshotText(snapshot, 'paid') ?? this.paidText;
    this.noteText = snapshotText(snapshot, 'note') ?? this.noteText;
    this.cart.clear();
    for (const line of snapshotObjects(snapshot, 'lines')) {
      const product = this.products.find((p) => p.id === line.product_id);
      const qty = line.qty;
      if (!product || typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1) continue;
      this.cart.set(product.id, { product, qty, price: unitPrice(product, this.selectedCustomer) });
    }
  }
}
