import { builtDestinations, features, loadScreen } from './screen_registry';

describe('screen registry', () => {
  it("names exactly the screens each feature's module holds", async () => {
    for (const feature of features) {
      const { screens } = await feature.load();
      expect(Object.keys(screens).sort()).toEqual([...feature.names].sort());
    }
  });

  it('finds each destination in one feature only, and loads its entry', async () => {
    expect(new Set(builtDestinations).size).toBe(builtDestinations.length);
    const entry = await loadScreen('CustomerListScreen');
    expect(entry?.title).toBe('Customer Directory');
  });
});
