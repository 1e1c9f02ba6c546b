/*
 * Checks that web addresses and navigation states convert into each other without loss. The menu's
 * tiles supply the real destinations, each turned into an address and back, and fixed examples pin
 * single addresses. The last group compares `linking` with the library's own functions under the
 * same config, so the shortcuts in `linking` cannot drift from what the library would answer.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { MENU } from '../features/dashboard/models/menu';
import { linking } from './linking';

const config = linking.config!;
const stateFromPath = (path: string) => linking.getStateFromPath!(path, config as never);
const pathFromState = (state: object) => linking.getPathFromState!(state as never, config as never);

/** The address of a screen opened on top of the dashboard, and the stack that address opens. */
function addressOf(screen: string, params?: object) {
  // Two routes keep `quickPath` out of it, so these addresses come from the library's patterns.
  return pathFromState({ index: 1, routes: [{ name: 'DashboardScreen' }, { name: screen, params }] });
}
function stackOf(path: string) {
  // Only name and params are kept, because parsed routes can also carry a `path`, which would
  // break the comparison.
  return stateFromPath(path)?.routes.map((r) => ({ name: r.name, params: r.params }));
}

describe('web addresses', () => {
  const tiles = MENU.flatMap((section) => section.tiles);

  it.each(tiles.map((tile) => [tile.title, tile.to] as const))(
    '%s: its address opens the same screen with the same arguments over the dashboard',
    (_title, to) => {
      const path = addressOf(to.screen, to.params);
      expect(stackOf(path)).toEqual([
        { name: 'DashboardScreen', params: undefined },
        { name: to.screen, params: to.params },
      ]);
    },
  );

  it('gives tiles that open different views different addresses', () => {
    const byAddress = new Map<string, string>();
    for (const tile of tiles) {
      const path = addressOf(tile.to.screen, tile.to.params);
      const same = JSON.stringify(tile.to);
      // Two tiles may share an address only if their targets are identical, arguments included.
      if (byAddress.has(path)) expect(byAddress.get(path)).toBe(same);
      byAddress.set(path, same);
    }
    // Tiles 5 and 11 (all products, current stock) and 30 and 31 (the targets) open the same view.
    expect(byAddress.size).toBe(tiles.length - 2);
  });

  it.each([
    ['/', [{ name: 'DashboardScreen', params: undefined }]],
    [
      '/login',
      [
        { name: 'DashboardScreen', params: undefined },
        { name: 'LoginScreen', params: undefined },
      ],
    ],
    [
      '/customers/17',
      [
        { name: 'DashboardScreen', params: undefined },
        { name: 'CustomerDetailScreen', params: { customerId: 17 } },
      ],
    ],
    [
      '/reports/product_stock',
      [
        { name: 'DashboardScreen', params: undefined },
        { name: 'ReportsScreen', params: { reportKey: 'product_stock' } },
      ],
    ],
  ])('%s opens %j', (path, stack) => {
    // Arguments must come back with their type: '/customers/17' gives the number 17 through
    // `whole`, while the report key has no parser and stays text.
    expect(stackOf(path)).toEqual(stack);
  });
});

describe('the addresses answered without reading every pattern', () => {
  // The dashboard's address and a stack of one screen are answered directly; the answers are the library's own.
  it.each(['/', '', '/login', '/customers/17', '/?x=1', '//'])('%j opens what the library reads', (path) => {
    // Only '' and '/' take the shortcut; '/?x=1' and '//' look similar but must fall through to
    // the library.
    expect(stateFromPath(path)).toEqual(getStateFromPath(path, config as never));
  });

  // Going through every configured screen covers both branches: 'notices' is answered directly as
  // '/notices', while entries with a parser or a ':' in their pattern go to the library. A newly
  // added screen is covered without touching the test.
  it.each<[string, object]>([
    ...Object.keys(config.screens!).map((name): [string, object] => [name, { routes: [{ key: 'k', name }] }]),
    ['a screen with arguments', { routes: [{ name: 'CustomerListScreen', params: { onlyDue: true } }] }],
    ['a report', { routes: [{ name: 'ReportsScreen', params: { reportKey: 'product_stock' } }] }],
    ['two screens', { index: 1, routes: [{ name: 'DashboardScreen' }, { name: 'LoginScreen' }] }],
  ])("%s: the address is the library's", (_what, state) => {
    expect(pathFromState(state)).toBe(getPathFromState(state as never, config as never));
  });
});
