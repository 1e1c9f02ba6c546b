import { flag, screen, whole } from '../../navigation/screen_declaration';
import { texts } from '../../core/i18n';

const Titles = texts('titles');

/** The ledger's title: the menu opens the wholesale ledger under a name of its own. */
export function orderListTitle(category: string | null | undefined): string {
  return category === 'wholesale' ? Titles.wholesaleSales : Titles.salesOrderLedger;
}

/** This feature's screens: the arguments each is opened with, its web address and its title. */
export const routes = {
  OrderListScreen: screen<{ salesLedger: boolean; category?: string }>({
    path: 'orders',
    parse: { salesLedger: flag },
    title: (params) => orderListTitle(params.category),
  }),
  /** Opened from a customer's profile: that customer is chosen. */
  /** Or from the outbox list: the form opens filled with a kept save that needs attention. */
  CreateOrderScreen: screen<{ customerId?: number; outboxItemId?: string } | undefined>({
    path: 'orders/new',
    parse: { customerId: whole },
    get title() {
      return Titles.CreateOrderScreen;
    },
  }),
};
