/*
 * Holds the dashboard's whole menu as data and works out which part of it a user is offered. The
 * table is built once, when the module loads, but its titles are getters, so a change of language
 * needs no rebuilding. Filtering takes a permission test from the caller and applies it first to a
 * section, then to the tiles inside it. The quick actions reuse that result: most of them are tied
 * to a tile number and appear just when that tile does.
 */
import type { Destination } from '../../../navigation/routes';
import { Hues } from '../../../core/theme/palette';
import type { IconName } from '../../../core/screens/icon_name';
import { texts } from '../../../core/i18n';

export const MenuTexts = texts('menu');

/**
 * One entry of the menu: what it looks like, who may see it and which screen it opens.
 */
export interface MenuTile {
  /**
   * Identifies the tile. It picks the texts, serves as the list key and test id on the screen, and
   * is what a quick action refers to, so it has to be unique across all sections, and renumbering
   * a tile means moving its texts and any quick action along with it.
   */
  n: number;
  title: string;
  subtitle: string;
  icon: IconName;
  /**
   * Colours the icon; the screen derives the badge behind it from the same value.
   */
  accent: string;
  /** Permission keys joined by "or"; none means the tile shows whenever its section does. */
  keys?: string[];
  /**
   * Screen name with its parameters, kept as data so that tiles can open one screen in different
   * states: tiles 6 and 7 both open CategoryListScreen, on tab 0 and tab 1.
   */
  to: Destination;
}

/**
 * A titled group of tiles with a permission gate of its own, which is tested before the keys of
 * its tiles.
 */
export interface MenuSection {
  /** Names the section whatever the language: its test id and its key among the others. */
  key: keyof typeof MenuTexts.sections;
  title: string;
  icon: IconName;
  /**
   * One granted key is enough to open the section. The word 'always' skips the test, whereas an
   * empty list would hide the section from everyone.
   */
  keys: string[] | 'always';
  /**
   * Drawn in array order. In the result of visibleMenu this holds just the tiles the user may
   * open.
   */
  tiles: MenuTile[];
}

/**
 * Names such as t19, formed from the tile's number.
 */
type TileTexts = keyof typeof MenuTexts.tiles;

/** A tile whose title and subtitle are read in the current language whenever they are drawn. */
function tile(entry: Omit<MenuTile, 'title' | 'subtitle'>): MenuTile {
  // The cast silences the compiler, which cannot tell whether a computed name exists. A new tile
  // therefore needs its texts added under the matching name: n 19 reads t19, and a missing entry
  // would fail only when the title is read.
  const key = `t${entry.n}` as TileTexts;
  // Adds the getters to the very object passed in and returns it, so callers hand over a fresh
  // literal. Nothing is looked up here, which lets the table be built before a language is
  // settled.
  return Object.defineProperties(entry, {
    title: { enumerable: true, get: () => MenuTexts.tiles[key].title },
    subtitle: { enumerable: true, get: () => MenuTexts.tiles[key].subtitle },
  }) as MenuTile;
}

/**
 * Gives a section its title as a getter looked up by key. It serves both the table below and the
 * filtered copies made by visibleMenu.
 */
function section(entry: Omit<MenuSection, 'title'>): MenuSection {
  // Changes the entry in place. A title defined on a fresh literal is not configurable, so running
  // this again on a section of MENU itself would throw; a filtered section has to be a copy.
  return Object.defineProperty(entry, 'title', {
    enumerable: true,
    // The key is read at access time too, so title and key cannot drift apart.
    get: () => MenuTexts.sections[entry.key],
  }) as MenuSection;
}

/**
 * Destination of a report tile: the report tiles share one screen and differ only in the key
 * passed to it, so report('summary') opens ReportsScreen with reportKey 'summary'.
 */
const report = (reportKey: string): Destination => ({ screen: 'ReportsScreen', params: { reportKey } });

/**
 * The order here is the order on the screen, and the numbers run from 1 to 47 across the sections
 * without a gap, which the tests rely on. Tiles without keys follow their section: stock alone
 * opens 11 to 14. Where tiles do have keys, the section's list must let in whoever should reach
 * them, because a tile is not looked at while its section is closed. Tiles may share a
 * destination, as 5 and 11 do.
 */
export const MENU: MenuSection[] = [
  section({
    key: 'system',
    icon: 'cog-outline',
    keys: 'always',
    tiles: [
      tile({
        n: 1,
        icon: 'bullhorn-outline',
        accent: Hues.orange700,
        to: { screen: 'NoticeListScreen' },
      }),
      tile({
        n: 2,
        icon: 'tune',
        accent: Hues.blueGrey600,
        keys: ['settings'],
        to: { screen: 'SiteSettingsScreen' },
      }),
    ],
  }),
  section({
    key: 'infrastructure',
    icon: 'factory',
    keys: ['factory'],
    tiles: [
      tile({
        n: 3,
        icon: 'warehouse',
        accent: Hues.brown600,
        to: { screen: 'FactoryListScreen' },
      }),
      tile({
        n: 4,
        icon: 'shape-outline',
        accent: Hues.brown400,
        to: { screen: 'FactoryTypesScreen' },
      }),
    ],
  }),
  section({
    key: 'catalog',
    icon: 'package-variant-closed',
    keys: ['products'],
    tiles: [
      tile({
        n: 5,
        icon: 'package-variant',
        accent: Hues.blue600,
        to: { screen: 'ProductListScreen' },
      }),
      tile({
        n: 6,
        icon: 'shape',
        accent: Hues.indigo600,
        to: { screen: 'CategoryListScreen', params: { initialTab: 0 } },
      }),
      tile({
        n: 7,
        icon: 'file-tree-outline',
        accent: Hues.deepPurple600,
        to: { screen: 'CategoryListScreen', params: { initialTab: 1 } },
      }),
      tile({
        n: 8,
        icon: 'tag-outline',
        accent: Hues.purple600,
        to: { screen: 'BrandListScreen' },
      }),
      tile({
        n: 9,
        icon: 'domain',
        accent: Hues.teal600,
        to: { screen: 'CompanyListScreen' },
      }),
      tile({
        n: 10,
        icon: 'scale-balance',
        accent: Hues.green600,
        to: { screen: 'UnitListScreen' },
      }),
    ],
  }),
  section({
    key: 'inventory',
    icon: 'archive-outline',
    keys: ['stock'],
    tiles: [
      tile({
        n: 11,
        icon: 'cube-outline',
        accent: Hues.green900,
        to: { screen: 'ProductListScreen' },
      }),
      tile({
        n: 12,
        icon: 'swap-horizontal',
        accent: Hues.lightBlue800,
        to: { screen: 'StockTransferScreen' },
      }),
      tile({
        n: 13,
        icon: 'clipboard-list-outline',
        accent: Hues.cyan800,
        to: { screen: 'StockRequestScreen' },
      }),
      tile({
        n: 14,
        icon: 'flask-outline',
        accent: Hues.pink800,
        to: { screen: 'StockUsageScreen' },
      }),
    ],
  }),
  section({
    key: 'procurement',
    icon: 'truck-outline',
    keys: ['purchase'],
    tiles: [
      tile({
        n: 15,
        icon: 'cart-arrow-down',
        accent: Hues.green800,
        to: { screen: 'PurchaseListScreen' },
      }),
      tile({
        n: 16,
        icon: 'keyboard-return',
        accent: Hues.red800,
        to: { screen: 'PurchaseReturnScreen' },
      }),
      tile({
        n: 17,
        icon: 'account-tie-outline',
        accent: Hues.brown800,
        to: { screen: 'SupplierListScreen' },
      }),
    ],
  }),
  section({
    key: 'salesCrm',
    icon: 'handshake-outline',
    keys: ['sales', 'due_collection'],
    tiles: [
      tile({
        n: 18,
        icon: 'receipt',
        accent: Hues.blue800,
        to: { screen: 'OrderListScreen', params: { salesLedger: true } },
      }),
      tile({
        n: 19,
        icon: 'truck-delivery-outline',
        accent: Hues.indigo800,
        to: {
          screen: 'OrderListScreen',
          params: { salesLedger: true, category: 'wholesale' },
        },
      }),
      tile({
        n: 20,
        icon: 'undo-variant',
        accent: Hues.deepOrange800,
        to: { screen: 'SalesReturnScreen' },
      }),
      tile({
        n: 21,
        icon: 'account-group-outline',
        accent: Hues.teal800,
        to: {
          screen: 'CustomerListScreen',
          params: { onlyDue: false, wholesaleOnly: false },
        },
      }),
      tile({
        n: 22,
        icon: 'store-outline',
        accent: Hues.deepPurple800,
        to: { screen: 'CustomerListScreen', params: { onlyDue: false, wholesaleOnly: true } },
      }),
      tile({
        n: 23,
        icon: 'cash-multiple',
        accent: Hues.red900,
        to: { screen: 'DueCollectionScreen' },
      }),
      tile({
        n: 24,
        icon: 'history',
        accent: Hues.blueGrey800,
        to: { screen: 'CollectionHistoryScreen', params: { employeeLog: false } },
      }),
      tile({
        n: 25,
        icon: 'account-cash-outline',
        accent: Hues.red600,
        to: { screen: 'CustomerListScreen', params: { onlyDue: true, wholesaleOnly: false } },
      }),
      tile({
        n: 26,
        icon: 'account-clock-outline',
        accent: Hues.brown700,
        to: { screen: 'CollectionHistoryScreen', params: { employeeLog: true } },
      }),
    ],
  }),
  section({
    key: 'personnelHr',
    icon: 'account-multiple-outline',
    keys: ['hrmanagement', 'employees', 'manufacturings', 'expenses'],
    tiles: [
      tile({
        n: 27,
        icon: 'badge-account-outline',
        accent: Hues.blue900,
        keys: ['employees'],
        to: { screen: 'EmployeeListScreen' },
      }),
      tile({
        n: 28,
        icon: 'clipboard-text-outline',
        accent: Hues.green900,
        keys: ['employeeorders', 'hrmanagement'],
        to: { screen: 'OrderListScreen', params: { salesLedger: false } },
      }),
      tile({
        n: 29,
        icon: 'truck-check-outline',
        accent: Hues.teal700,
        keys: ['employeeordersdelivery', 'employeeorders'],
        to: { screen: 'DeliveryListScreen' },
      }),
      tile({
        n: 30,
        icon: 'calendar-star',
        accent: Hues.yellow800,
        keys: ['employeesaletarget', 'hrmanagement'],
        to: { screen: 'TargetScreen' },
      }),
      tile({
        n: 31,
        icon: 'calendar-month-outline',
        accent: Hues.amber800,
        keys: ['employeesaletarget', 'hrmanagement'],
        to: { screen: 'TargetScreen' },
      }),
      tile({
        n: 32,
        icon: 'beaker-outline',
        accent: Hues.purple800,
        keys: ['recipes', 'manufacturings'],
        to: { screen: 'ManufacturingScreen', params: { initialTab: 0 } },
      }),
      tile({
        n: 33,
        icon: 'cogs',
        accent: Hues.purple900,
        keys: ['manufacturings'],
        to: { screen: 'ManufacturingScreen', params: { initialTab: 1 } },
      }),
      tile({
        n: 34,
        icon: 'package-variant-closed-check',
        accent: Hues.purple700,
        keys: ['factoryproducts', 'manufacturings'],
        to: { screen: 'ManufacturingScreen', params: { initialTab: 2 } },
      }),
      tile({
        n: 35,
        icon: 'wallet-outline',
        accent: Hues.pink700,
        keys: ['expenses'],
        to: { screen: 'ExpenseListScreen' },
      }),
    ],
  }),
  section({
    key: 'activityReports',
    icon: 'chart-box-outline',
    keys: ['reports', 'activity'],
    tiles: [
      tile({
        n: 36,
        icon: 'chart-pie',
        accent: Hues.blue800,
        keys: ['reports'],
        to: report('summary'),
      }),
      tile({
        n: 37,
        icon: 'transfer',
        accent: Hues.cyan800,
        keys: ['reportproducttransfer'],
        to: report('product_transfer'),
      }),
      tile({
        n: 38,
        icon: 'book-account-outline',
        accent: Hues.green800,
        keys: ['reportstockvaluation', 'reports'],
        to: report('customer_ledger'),
      }),
      tile({
        n: 39,
        icon: 'factory',
        accent: Hues.brown600,
        keys: ['reportfactorystock'],
        to: report('factory_stock'),
      }),
      tile({
        n: 40,
        icon: 'cube-scan',
        accent: Hues.green900,
        keys: ['reportproductstock'],
        to: report('product_stock'),
      }),
      tile({
        n: 41,
        icon: 'grain',
        accent: Hues.brown400,
        keys: ['reportrawmaterialstock'],
        to: report('raw_material_stock'),
      }),
      tile({
        n: 42,
        icon: 'package-check',
        accent: Hues.yellow900,
        keys: ['reportreadymaterialstock'],
        to: report('finished_goods_stock'),
      }),
      tile({
        n: 43,
        icon: 'chart-bar',
        accent: Hues.deepPurple600,
        keys: ['reportproductwisesale'],
        to: report('product_wise_sale'),
      }),
      tile({
        n: 44,
        icon: 'account-cash',
        accent: Hues.teal800,
        keys: ['reportemployeesalecollection'],
        to: report('employee_sale_collection'),
      }),
      tile({
        n: 45,
        icon: 'account-box-multiple-outline',
        accent: Hues.pink800,
        keys: ['reportemployeeproductwisesale'],
        to: report('employee_product_wise_sale'),
      }),
      tile({
        n: 46,
        icon: 'account-alert-outline',
        accent: Hues.red800,
        keys: ['reportcustomerduecollectionbyemployee'],
        to: report('customer_due_collection_by_employee'),
      }),
      tile({
        n: 47,
        icon: 'clipboard-pulse-outline',
        accent: Hues.blueGrey700,
        keys: ['activity'],
        to: { screen: 'ActivityLogScreen' },
      }),
    ],
  }),
];

/** The sections and tiles a user is offered, in order; every key is tested afresh. */
export function visibleMenu(canAccess: (key: string) => boolean): MenuSection[] {
  // One granted key suffices, and an empty list grants nothing. Note that some also passes the
  // index and the array, so a canAccess with further optional parameters would receive those.
  const any = (keys: string[]) => keys.some(canAccess);
  // The section gate comes first. If canAccess said yes to recipes alone, tile 32 would stay
  // hidden, since recipes is not a key of its section, and only tile 1 would be left. The spread
  // reads the title getter and stores plain text in the current language; passing the copy through
  // section turns it back into a getter. MENU itself is untouched, while the tile objects are
  // shared with it.
  return MENU.filter((s) => s.keys === 'always' || any(s.keys)).map((s) =>
    section({ ...s, tiles: s.tiles.filter((t) => !t.keys || any(t.keys)) }),
  );
}

/** One of the user's main tasks, in the row under the figures. */
export interface QuickAction {
  /**
   * Stable name, independent of the language, used as list key and in the test id quick.book_order
   * and its like.
   */
  key: string;
  /** Read in the current language whenever it is drawn. */
  readonly title: string;
  /**
   * Selects the title among the quick texts; it is separate from key, which is spelled
   * differently.
   */
  quick: keyof typeof MenuTexts.quick;
  icon: IconName;
  accent: string;
  to: Destination;
  /** Shown when the user may open this menu tile; an action without one needs one of `keys`. */
  tile?: number;
  /**
   * Looked at only when tile is absent. An action with neither is never offered.
   */
  keys?: string[];
}

/** A quick action whose title is read in the current language whenever it is drawn. */
function quickAction(entry: Omit<QuickAction, 'title'>): QuickAction {
  // As with the menu's entries, the object passed in is changed and returned, so it should be a
  // fresh literal.
  return Object.defineProperty(entry, 'title', {
    enumerable: true,
    // Looked up at each read, so the list below can be a constant.
    get: () => MenuTexts.quick[entry.quick],
  }) as QuickAction;
}

/**
 * Order on the screen, from left to right. An action's destination is written out again here and
 * not taken from its tile, so when tile 21, 23 or 29 changes where it leads, the action must be
 * changed as well.
 */
export const QUICK_ACTIONS: QuickAction[] = [
  quickAction({
    key: 'book_order',
    quick: 'bookOrder',
    icon: 'cart-plus',
    accent: Hues.green800,
    // Order entry has no tile of its own: it is a sale, booked by whoever may see the sales.
    keys: ['sales'],
    to: { screen: 'CreateOrderScreen' },
  }),
  quickAction({
    key: 'collect_due',
    quick: 'collectDue',
    icon: 'cash-multiple',
    accent: Hues.red900,
    tile: 23,
    to: { screen: 'DueCollectionScreen' },
  }),
  quickAction({
    key: 'customers',
    quick: 'customers',
    icon: 'account-group-outline',
    accent: Hues.teal800,
    tile: 21,
    to: { screen: 'CustomerListScreen', params: { onlyDue: false, wholesaleOnly: false } },
  }),
  quickAction({
    key: 'deliveries',
    quick: 'deliveries',
    icon: 'truck-check-outline',
    accent: Hues.teal700,
    tile: 29,
    to: { screen: 'DeliveryListScreen' },
  }),
];

/** The quick actions a user is offered: each only where the user holds the permission of its tile. */
export function visibleQuickActions(canAccess: (key: string) => boolean): QuickAction[] {
  // Asking the filtered menu, and not the tiles' own keys, makes the section gate count here too.
  // Numbers are collected in a set because the tile objects play no part in the comparison.
  const tiles = new Set(visibleMenu(canAccess).flatMap((section) => section.tiles.map((tile) => tile.n)));
  // A tile number takes precedence over keys. With canAccess granting only due_collection the set
  // is 1 and 18 to 26: tiles 23 and 21 are in it, 29 is not, and sales is refused, which leaves
  // collect_due and customers.
  return QUICK_ACTIONS.filter((action) =>
    action.tile !== undefined ? tiles.has(action.tile) : (action.keys ?? []).some(canAccess),
  );
}
