import type { Feature, Homes } from './screen_registry';
import { destinationNames, features, loadedScreen, loadScreen } from './screen_registry';

describe('screen registry', () => {
  it("names exactly the screens each feature's module holds", async () => {
    for (const feature of features) {
      const { screens } = await feature.load();
      expect(Object.keys(screens).sort()).toEqual([...feature.names].sort());
    }
  });

  it('finds each destination in one feature only, and loads its entry', async () => {
    expect(features.flatMap((f) => f.names).sort()).toEqual([...destinationNames].sort());
    const entry = await loadScreen('CustomerListScreen');
    expect(entry.title).toBe('Customer Directory');
    // Its feature's other screens are known from then on, without a load of their own.
    expect(loadedScreen('CustomerDetailScreen')?.component).toEqual(expect.any(Function));
  });

  it('does not compile a destination without a feature, or sent to a feature that lacks it', () => {
    const catalog = () => import('../features/catalog/routes');
    // @ts-expect-error the catalogue holds no customer screens
    const lacking: Feature<'CustomerListScreen'> = catalog;
    // @ts-expect-error every destination needs its feature
    const partial: Homes = { BrandListScreen: catalog };
    expect([lacking, partial]).toHaveLength(2);
  });
});
