/*
 * Checks which menu tiles and quick actions different users are offered, and where chosen tiles
 * lead. The permission cases build a user from overrides and hand its hasPermission to the menu
 * functions, so the user's own permission rules are exercised together with the keys written in
 * the menu. Results are compared as tile numbers or action titles, in order.
 */
import { fakeUser } from '../../../../test/factories';
import { MENU, visibleMenu, visibleQuickActions } from './menu';

/**
 * Reduces the visible menu to tile numbers under each section title. A section the user may not
 * open is absent, not empty.
 */
const menuFor = (overrides: Record<string, unknown>) => {
  const user = fakeUser(overrides);
  return Object.fromEntries(
    visibleMenu((k) => user.hasPermission(k)).map((s) => [s.title, s.tiles.map((t) => t.n)]),
  );
};
/**
 * Both ends count: range(5, 10) has length 10 - 5 + 1 = 6 and gives 5 to 10.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

describe('navigation menu', () => {
  it('has 8 sections and 47 tiles in order', () => {
    expect(MENU.flatMap((s) => s.tiles.map((t) => t.n))).toEqual(range(1, 47));
  });

  it.each([
    ['an empty permission list', { permissions: [] }],
    ['the entry *', { permissions: ['*'] }],
    ['an administrator', { permissions: ['x'], user: { id: 1, role: 'officer', is_admin: true } }],
  ])('offers everything to %s', (_what, overrides) => {
    // Section titles keep their insertion order as object keys, so flattening the values also
    // checks the order of the sections.
    expect(Object.values(menuFor(overrides)).flat()).toEqual(range(1, 47));
  });

  it.each([
    ['products', { SYSTEM: [1], CATALOG: range(5, 10) }],
    [
      'reportproductstock',
      { SYSTEM: [1], CATALOG: range(5, 10), INVENTORY: range(11, 14), 'ACTIVITY & REPORTS': [36, 38, 40] },
    ],
    ['employeeorders', { SYSTEM: [1], 'PERSONNEL & HR': [27, 28, 29] }],
    ['due_collection', { SYSTEM: [1], 'SALES & CRM': range(18, 26) }],
  ])('a user with only %p sees exactly these tiles', (permission, expected) => {
    // Holding one key can satisfy others: with only employeeorders, tile 27 appears although it
    // asks for employees, while tiles 30 and 31 stay hidden.
    expect(menuFor({ permissions: [permission] })).toEqual(expected);
  });

  it('passes each destination its arguments', () => {
    const tiles = MENU.flatMap((s) => s.tiles);
    const to = (n: number) => tiles.find((t) => t.n === n)!.to;
    expect(to(19)).toEqual({
      screen: 'OrderListScreen',
      params: { salesLedger: true, category: 'wholesale' },
    });
    expect(to(25)).toEqual({
      screen: 'CustomerListScreen',
      params: { onlyDue: true, wholesaleOnly: false },
    });
    expect(to(39)).toEqual({
      screen: 'ReportsScreen',
      params: { reportKey: 'factory_stock' },
    });
    expect(to(34)).toEqual({ screen: 'ManufacturingScreen', params: { initialTab: 2 } });
    expect(to(11)).toEqual(to(5));
  });
});

describe('quick actions', () => {
  it.each([
    [
      'an administrator',
      { user: { is_admin: true } },
      ['Book Order', 'Collect Due', 'Customers', 'Deliveries'],
    ],
    [
      'a field officer',
      { permissions: ['sales', 'due_collection', 'employeeorders'] },
      ['Book Order', 'Collect Due', 'Customers', 'Deliveries'],
    ],
    ['a collector', { permissions: ['due_collection'] }, ['Collect Due', 'Customers']],
    ['a delivery clerk', { permissions: ['employeeordersdelivery', 'hrmanagement'] }, ['Deliveries']],
    [
      'an expenses clerk, who sees the personnel section but not its deliveries',
      { permissions: ['expenses'] },
      [],
    ],
    ['a catalogue keeper', { permissions: ['products'] }, []],
  ])('%s sees %p', (_who, overrides, titles) => {
    const user = fakeUser(overrides);
    // The delivery clerk's hrmanagement is a key of the personnel section and
    // employeeordersdelivery a key of tile 29; an action tied to a tile needs both levels to pass.
    expect(visibleQuickActions((k) => user.hasPermission(k)).map((a) => a.title)).toEqual(titles);
  });
});
