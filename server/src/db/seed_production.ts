/*
 * Builds a chain of rows in which each needs the ids of the one before: factory products point at
 * catalogue products, recipes at factory products, and batches at both. Products and warehouses
 * must therefore exist first. The rows are tied to the catalogue by product name, and the batches
 * take their quantities from the shared generator.
 */
import { daysAgo } from '../shared/dates';
import { round2, type Seeder } from './seed_kit';
import type { Places } from './seed_places';
import type { ProductSeed } from './seed_products';

// The production registers: factory products, their recipes and the manufacturing batches.

export function seedProduction(
  { insert, rng, created }: Seeder,
  products: ProductSeed[],
  { factoryMill, compostPlant }: Places,
): void {
  // Matches by prefix because a product with several packs has the size in its name: 'Broiler
  // Starter Feed' finds 'Broiler Starter Feed 25 kg', the first pack listed. Renaming a product
  // breaks the lookup.
  const byName = (n: string) => products.find((p) => p.name.startsWith(n))!;
  const factoryProducts = [
    ['Broiler Starter Feed', 'Poultry Feed', 'Crumble, 22% protein', factoryMill],
    ['Broiler Finisher Feed', 'Poultry Feed', 'Pellet, 19% protein', factoryMill],
    ['Layer Mash Feed', 'Poultry Feed', 'Mash with calcium', factoryMill],
    ['Cattle Fattening Feed', 'Cattle Feed', 'Pellet for fattening', factoryMill],
    ['Dairy Cattle Feed', 'Cattle Feed', 'High-energy ration', factoryMill],
    ['Floating Fish Feed Grower', 'Fish Feed', 'Extruded, floats 6 h', factoryMill],
    ['Padma Vermicompost', 'Organic Fertiliser', 'Earthworm compost', compostPlant],
    ['Trichoderma Compost', 'Organic Fertiliser', 'Enriched with Trichoderma', compostPlant],
  ] as const;
  const raw = (n: string) => byName(n).id;
  const fps = factoryProducts.map(([name, type, remarks, plant]) => ({
    plant,
    name,
    id: insert('factory_products', {
      name,
      product_id: byName(name).id,
      type,
      remarks,
      status: 'Active',
      created_at: created,
    }),
  }));
  const recipes = fps.map((fp, i) => {
    const organic = fp.plant === compostPlant;
    const id = insert('recipes', {
      name: `${fp.name} Formula ${organic ? 'O' : 'F'}-${i + 1}`,
      factory_product_id: fp.id,
      recipe_type: organic ? 'Compost blend' : i % 2 ? 'Pellet' : 'Mash',
      status: i === 4 ? 'Inactive' : 'Active',
      created_at: created,
    });
    // The bag quantities are the inverse of the bag size: 1/25 = 0.04 and 1/50 = 0.02.
    const items: [number, number][] = organic
      ? [
          [raw('Cow Dung Slurry'), 0.9],
          [raw('Woven Poly Bag 25 kg'), 0.04],
        ]
      : [
          [raw('Maize Grain'), 0.55],
          [raw('Soybean Meal'), 0.25],
          [raw('Rice Polish'), 0.12],
          [raw('Vitamin Mineral Premix'), 0.01],
          [raw('Limestone Powder'), 0.02],
          [raw('Woven Poly Bag 50 kg'), 0.02],
        ];
    if (fp.name.includes('Fish')) items.push([raw('Fish Meal'), 0.08]);
    for (const [product_id, quantity] of items)
      insert('recipe_items', { recipe_id: id, product_id, quantity });
    return { id, fp };
  });
  for (let i = 1; i <= 16; i++) {
    // Steps of 3 through 8 recipes reach each one before repeating, so 16 batches use every recipe
    // twice.
    const r = recipes[(i * 3) % recipes.length];
    // Batches start six days apart, from 94 days ago for the first to 4 for the last.
    const start = daysAgo(100 - i * 6);
    const status = i <= 11 ? 'completed' : i <= 14 ? 'in_progress' : 'planned';
    const planned = rng.int(20, 120) * 50;
    insert('manufacturings', {
      batch_no: `MFG-${start.slice(0, 4)}-${String(i).padStart(3, '0')}`,
      factory_product_id: r.fp.id,
      recipe_id: r.id,
      warehouse_id: r.fp.plant.id,
      planned_qty: planned,
      produced_qty: status === 'completed' ? round2(planned * (0.95 + rng.next() * 0.05)) : 0,
      start_date: start,
      end_date: status === 'completed' ? daysAgo(100 - i * 6 - 2) : null,
      status,
      created_at: `${start}T08:00:00.000Z`,
    });
  }
}
