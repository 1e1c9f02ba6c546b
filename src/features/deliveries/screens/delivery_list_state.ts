import { formatFixed } from '../../../core/json/text_forms';
import type { DeliveryStatus } from '../../../../contract/deliveries';
import { ApiClient } from '../../../core/network/api_client';
import { AddSheetState, FieldRules, SheetHost, SheetSpec } from '../../../core/screen_state/add_sheet_state';
import { ListRequest, ListScreenState } from '../../../core/screen_state/list_state';
import { DeliveryModel } from '../models/delivery_model';
import { listRequest } from '../../../core/screen_state/endpoint';
import { DeliveriesApi } from '../api';
import { texts } from '../../../core/i18n';
import { dateText } from '../../../core/i18n/dates';

export const DeliveryTexts = texts('delivery');

export type DeliveryFilter = DeliveryStatus | 'all';

/** The filter chips above the list, in order. */
export const DeliveryFilters: readonly { filter: DeliveryFilter; label: string }[] = (
  ['pending', 'delivered', 'all'] as const
).map((filter, i) => ({
  filter,
  // Read when drawn, so the chips follow the chosen language.
  get label() {
    return DeliveryTexts.filters[i];
  },
}));

export interface DeliveryCardTexts {
  title: string;
  /** The order's date and its number of items. */
  detailLine: string;
  /** The customer's phone, drawn as a link that dials it; null when the server sends none. */
  phone: string | null;
  badge: { text: string; tone: 'pending' | 'delivered' };
  customer: string;
  value: string;
  /** Only for a delivery with a receiver. */
  receiverLine: string | null;
  /** The "Mark as Delivered" button, for pending deliveries only. */
  canMarkDelivered: boolean;
}

/** Only the exact text "pending" counts as waiting for dispatch. */
const isPending = (delivery: DeliveryModel) =>
  delivery.deliveryStatus === ('pending' satisfies DeliveryStatus);

/** The confirmation dialog of one delivery: who received it and a remark, sent as its new status. */
export class DeliveryDialogState extends AddSheetState {
  constructor(
    readonly delivery: DeliveryModel,
    host: SheetHost,
    apiClient: ApiClient,
  ) {
    super(DeliveryDialogState.spec(delivery), host, apiClient);
  }

  get customerLine(): string {
    return DeliveryTexts.customerLine({ name: this.delivery.customerName });
  }

  private static spec(delivery: DeliveryModel): SheetSpec {
    return {
      heading: DeliveryTexts.sheetHeading({ number: delivery.employeeOrderId }),
      items: [
        { type: 'field', key: 'receiver_name', label: DeliveryTexts.receiver, rule: FieldRules.required },
        { type: 'field', key: 'delivery_note', label: DeliveryTexts.remarks },
      ],
      saveLabel: DeliveryTexts.confirm,
      doneText: DeliveryTexts.delivered,
      path: DeliveriesApi.statusPath(delivery.id),
      method: 'put',
      canSave: (form) => form.text('receiver_name') !== '',
      body: (form) => ({
        delivery_status: 'delivered' satisfies DeliveryStatus,
        receiver_name: form.text('receiver_name'),
        delivery_note: form.text('delivery_note'),
      }),
    };
  }
}

/**
 * The deliveries of approved employee orders, narrowed by status, and the dialog that confirms a pending one
 * as handed over.
 */
export class DeliveryListScreenState extends ListScreenState {
  deliveries: DeliveryModel[] = [];
  statusFilter: DeliveryFilter = 'pending';

  protected requests(): ListRequest[] {
    const status = this.statusFilter === 'all' ? null : this.statusFilter;
    return [
      // Every record is read before the list is replaced, so one unreadable delivery keeps the old list.
      listRequest(DeliveriesApi.deliveries(status), {
        pages: true,
        apply: (deliveries) => (this.deliveries = deliveries),
      }),
    ];
  }

  fetchDeliveries = (status: DeliveryFilter): Promise<void> => {
    this.update(() => (this.statusFilter = status));
    return this.load();
  };

  /** A filter chip: select it and load with it. */
  selectFilter = (filter: DeliveryFilter): Promise<void> => this.fetchDeliveries(filter);

  /** The dialog while it is open. */
  get dialog(): DeliveryDialogState | null {
    return this.sheet instanceof DeliveryDialogState ? this.sheet : null;
  }

  showMarkDeliveredDialog = (delivery: DeliveryModel): void => {
    if (!isPending(delivery)) return;
    // Saved, it loads with the filter shown now, so on "Pending Delivery" the confirmed delivery leaves the list.
    this.sheets.place(new DeliveryDialogState(delivery, this.sheets.host, this.apiClient));
  };

  cardTexts(delivery: DeliveryModel): DeliveryCardTexts {
    const pending = isPending(delivery);
    return {
      title: delivery.orderNo ?? DeliveryTexts.cardTitle({ number: delivery.employeeOrderId }),
      detailLine: [
        DeliveryTexts.dateLine({ date: dateText(delivery.orderDate ?? '-') }),
        ...(delivery.itemCount === null ? [] : [DeliveryTexts.items({ count: delivery.itemCount })]),
      ].join(' • '),
      phone: delivery.customerPhone,
      badge: pending
        ? { text: DeliveryTexts.pendingBadge, tone: 'pending' }
        : { text: DeliveryTexts.deliveredBadge, tone: 'delivered' },
      customer: delivery.customerName,
      value: DeliveryTexts.value({ amount: formatFixed(delivery.amount, 0) }),
      receiverLine:
        delivery.receiverName === null
          ? null
          : delivery.deliveredAt === null
            ? DeliveryTexts.receiverOnly({ name: delivery.receiverName })
            : DeliveryTexts.receiverLine({ name: delivery.receiverName, at: dateText(delivery.deliveredAt) }),
      canMarkDelivered: pending,
    };
  }
}
