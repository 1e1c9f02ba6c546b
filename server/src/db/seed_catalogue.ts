/*
 * Inserts the lookup rows that products point at and hands back their generated ids, so that a
 * later step can turn a readable name into a foreign key. It has to run before seedProducts, which
 * takes the returned Catalogue and finds units by short name, brands and sub-categories by full
 * name, and companies by position. Nothing here draws from the random generator, so an added row
 * leaves the random data of the other steps as it was.
 */
import type { Seeder } from './seed_kit';

// The catalogue's reference lists: units, brands, companies, categories and sub-categories.

export interface Catalogue {
  /**
   * Keyed by the short name ('kg', 'btl'), not by the full one.
   */
  unit: Record<string, number>;
  brand: Record<string, number>;
  /**
   * Ids in the order of companyDefs. Product definitions hold the zero-based index, so 3 means the
   * fertiliser company, and reordering companyDefs would move products to other companies.
   */
  company: number[];
  category: Record<string, number>;
  /**
   * One flat map across the categories, so a sub-category name may occur only once: a second one
   * would overwrite the first id.
   */
  sub: Record<string, number>;
  /** [name, description, sub-category names] */
  categoryDefs: [string, string, string[]][];
}

export function seedCatalogue({ insert, created }: Seeder): Catalogue {
  const unitDefs = [
    ['Kilogram', 'kg'],
    ['Gram', 'g'],
    ['Litre', 'L'],
    ['Millilitre', 'ml'],
    ['Piece', 'pcs'],
    ['Packet', 'pkt'],
    ['Bag', 'bag'],
    ['Bottle', 'btl'],
  ] as const;
  const unit: Record<string, number> = {};
  for (const [name, short] of unitDefs)
    unit[short] = insert('units', { name, short_name: short, created_at: created });

  const brandNames = [
    ['Shobuj Bij', 'Vegetable and field crop seeds'],
    ['Krishi Sathi', 'Crop protection for smallholders'],
    ['Annapurna', 'Rice and maize seeds'],
    ['Meghna Agro', 'Fertiliser and soil care'],
    ['Sonali Feed', 'Poultry, cattle and fish feed'],
    ['Rupsha Chem', 'Insecticides and fungicides'],
    ['Surma Tools', 'Sprayers and hand tools'],
    ['Teesta Fert', 'Micronutrients'],
    ['Korvani Gold', 'House brand'],
    ['Padma Organic', 'Compost and organic inputs'],
  ] as const;
  const brand: Record<string, number> = {};
  for (const [name, description] of brandNames)
    brand[name] = insert('brands', { name, description, status: 'Active', created_at: created });

  const companyDefs = [
    ['Korvani Agro Inputs Ltd.', '01711000000', 'info@korvani.test', 'Uttara, Dhaka'],
    ['Bengal Seed Company', '01819222333', 'sales@bengalseed.test', 'Jessore'],
    ['Delta Crop Care Ltd.', '01912444555', 'contact@deltacrop.test', 'Narayanganj'],
    ['Jamuna Fertiliser Co.', '01713666777', 'orders@jamunafert.test', 'Sirajganj'],
    ['Northern Feed Industries', '01611888999', 'info@northernfeed.test', 'Bogura'],
    ['Eastern Agro Machinery', '01515123456', 'sales@easternagro.test', 'Chattogram'],
  ] as const;
  const company: number[] = companyDefs.map(([name, phone, email, address]) =>
    insert('companies', { name, phone, email, address, status: 'Active', created_at: created }),
  );

  const categoryDefs: [string, string, string[]][] = [
    ['Seeds', 'High-yield and hybrid seeds', ['Vegetable Seeds', 'Rice Seeds', 'Maize Seeds', 'Jute Seeds']],
    ['Fertiliser', 'Chemical and organic fertiliser', ['Urea', 'TSP', 'MoP', 'Micronutrients', 'Organic']],
    ['Pesticides', 'Crop protection', ['Insecticides', 'Fungicides', 'Herbicides']],
    ['Animal Feed', 'Poultry, cattle and fish feed', ['Poultry Feed', 'Cattle Feed', 'Fish Feed']],
    ['Farm Tools', 'Sprayers, hand tools and irrigation', ['Sprayers', 'Hand Tools', 'Irrigation']],
    ['Raw Materials', 'Inputs for the feed mill and compost plant', ['Feed Ingredients', 'Packaging']],
  ];
  const category: Record<string, number> = {};
  const sub: Record<string, number> = {};
  for (const [name, description, subs] of categoryDefs) {
    // The category goes in first because its id is the category_id of the sub-categories below.
    // The slug turns each run of characters other than a-z and 0-9 into one hyphen, so 'Animal
    // Feed' becomes 'animal-feed'.
    const id = insert('categories', {
      name,
      slug: name.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
      description,
      status: 'Active',
      created_at: created,
    });
    category[name] = id;
    for (const s of subs)
      sub[s] = insert('sub_categories', {
        name: s,
        category_id: id,
        status: 'Active',
        created_at: created,
      });
  }
  return { unit, brand, company, category, sub, categoryDefs };
}
