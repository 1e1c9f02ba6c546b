import { CustomerListScreen } from '../features/customers/screens/customer_list_screen';
import type { routes as customerRoutes } from '../features/customers/routes';
import { declaredScreens, features } from './routes';
import { screen, whole } from './screen_declaration';
import type { FeatureViews } from './screen_registry';
import { destinationNames, featureHomes, loadedScreen, loadScreen } from './screen_registry';

describe('screen registry', () => {
  it('loads a view for exactly the screens each feature declares', async () => {
    for (const feature of featureHomes) {
      const { views } = await feature.load();
      expect(Object.keys(views).sort()).toEqual([...feature.names].sort());
      for (const name of feature.names) expect(views[name]).toEqual(expect.any(Function));
    }
  });

  it('finds each screen declared by one feature only, and loads its view', async () => {
    const declarations = Object.values(features).flatMap((routes) => Object.keys(routes));
    expect(new Set(declarations).size).toBe(declarations.length);
    expect(destinationNames.sort()).toEqual(declarations.sort());
    expect(Object.keys(declaredScreens).sort()).toEqual(
      ['DashboardScreen', 'LoginScreen', ...declarations].sort(),
    );
    expect(await loadScreen('CustomerListScreen')).toBe(CustomerListScreen);
    // Its feature's other screens are known from then on, without a load of their own.
    expect(loadedScreen('CustomerDetailScreen')).toEqual(expect.any(Function));
  });

  it('does not compile a screen without an address, a title, a reader of its arguments, or a view', () => {
    const declared = [
      // @ts-expect-error a screen needs its address
      screen({ title: 'Brands' }),
      // @ts-expect-error a screen needs its title
      screen({ path: 'brands' }),
      // @ts-expect-error an argument that is not a text needs a reader of the address's text
      screen<{ customerId: number }>({ path: 'customers/:customerId', title: 'Customer' }),
      screen<{ customerId: number }>({
        path: 'customers/:customerId',
        parse: { customerId: whole },
        title: 'C',
      }),
    ];
    // @ts-expect-error the customers' views lack the profile
    const lacking: FeatureViews<typeof customerRoutes> = { CustomerListScreen };
    expect([declared, lacking]).toHaveLength(2);
  });
});
