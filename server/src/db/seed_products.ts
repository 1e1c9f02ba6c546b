/*
 * Turns the product definitions into one product row per pack size, then gives those products
 * their first stock. seedProducts needs the ids in Catalogue and returns an array that
 * seedOpeningStock and seedProduction read instead of querying the database. Gaps such as missing
 * barcodes, pictures or stock follow from counters, so they fall on the same products in each run,
 * while stock quantities come from the shared generator. Picture files are written last, once the
 * ids are known.
 */
import fs from 'node:fs';
import path from 'node:path';
import { daysAgo } from '../shared/dates';
import { productTile } from '../shared/png';
import type { Catalogue } from './seed_catalogue';
import { round2, type Seeder } from './seed_kit';
import type { Places } from './seed_places';

// The products of the catalogue, their pictures and the opening stock.

/** An EAN-13 barcode with its check digit. */
function ean13(body12: string): string {
  // Digits at even indexes weigh 1 and those at odd indexes 3. For 880123400001 that is 14 + 3 ×
  // 13 = 53.
  const sum = body12.split('').reduce((s, d, i) => s + Number(d) * (i % 2 ? 3 : 1), 0);
  // The check digit lifts the sum to the next multiple of ten: 53 gives 7. The outer remainder
  // turns 10 into 0 when the sum is already a multiple, so exactly one digit is added.
  return body12 + String((10 - (sum % 10)) % 10);
}

/** A pack size in grams or millilitres ('50 kg' gives 50000), 1 when it has no amount. */
function packAmount(pack: string): number {
  // The amount has to open the text, so 'per kg' does not match and counts as 1. The unit is
  // optional.
  const m = /^([\d.]+)\s*(kg|g|L|ml|ft|pc|set)?/.exec(pack);
  if (!m) return 1;
  const n = Number(m[1]);
  // Kilograms and litres are scaled so that packs of one product compare: '1 kg' gives 1000
  // against 500 for '500 g'. Other units, such as ft or pc, keep their plain number.
  return m[2] === 'kg' || m[2] === 'L' ? n * 1000 : n;
}

/** Fills an empty database with the demo master data, then the transactional history. */

export interface ProductSeed {
  id: number;
  kind: string;
  /**
   * A whole number, the same as sale_price in the row. The two values below are derived from it
   * and rounded to two decimals.
   */
  price: number;
  wholesale: number;
  cost: number;
  /**
   * The full name with the pack size where the product has several packs; seedProduction searches
   * by its beginning.
   */
  name: string;
}

// Products: [name, sub-category, unit, pack sizes, base price per pack, brand, company, group, kind]
type ProductDef = [string, string, string, string[], number, string, number, string, string];
/**
 * The base price belongs to the first pack listed, and the others are derived from it. The number
 * after the brand is an index into companyDefs. Unit, sub-category and brand have to be spelt as
 * in the catalogue. Adding an entry in the middle shifts the serial of those after it, and with it
 * their SKU, barcode and gaps; appending at the end leaves earlier ones alone.
 */
const PRODUCT_DEFS: ProductDef[] = [
  [
    'Hybrid Tomato Seed BT-21',
    'Vegetable Seeds',
    'pkt',
    ['10 g', '50 g'],
    180,
    'Shobuj Bij',
    1,
    'Vegetable',
    'trading',
  ],
  [
    'Brinjal Seed Singnath',
    'Vegetable Seeds',
    'pkt',
    ['10 g', '25 g'],
    120,
    'Shobuj Bij',
    1,
    'Vegetable',
    'trading',
  ],
  [
    'Red Amaranth Seed Lal Shak',
    'Vegetable Seeds',
    'pkt',
    ['50 g', '100 g'],
    60,
    'Shobuj Bij',
    1,
    'Vegetable',
    'trading',
  ],
  [
    'Bottle Gourd Seed Lau F1',
    'Vegetable Seeds',
    'pkt',
    ['20 g'],
    150,
    'Shobuj Bij',
    1,
    'Vegetable',
    'trading',
  ],
  [
    'Cauliflower Seed Snow Ball',
    'Vegetable Seeds',
    'pkt',
    ['10 g'],
    210,
    'Korvani Gold',
    0,
    'Vegetable',
    'trading',
  ],
  [
    'Chilli Seed Bijli F1',
    'Vegetable Seeds',
    'pkt',
    ['5 g', '10 g'],
    240,
    'Shobuj Bij',
    1,
    'Vegetable',
    'trading',
  ],
  [
    'Cucumber Seed Green Star',
    'Vegetable Seeds',
    'pkt',
    ['10 g'],
    170,
    'Korvani Gold',
    0,
    'Vegetable',
    'trading',
  ],
  [
    'Boro Rice Seed BRRI dhan-28',
    'Rice Seeds',
    'bag',
    ['5 kg', '10 kg'],
    420,
    'Annapurna',
    1,
    'Cereal',
    'trading',
  ],
  [
    'Aman Rice Seed BRRI dhan-49',
    'Rice Seeds',
    'bag',
    ['5 kg', '10 kg'],
    450,
    'Annapurna',
    1,
    'Cereal',
    'trading',
  ],
  ['Hybrid Rice Seed Hira-2', 'Rice Seeds', 'bag', ['2 kg'], 780, 'Annapurna', 1, 'Cereal', 'trading'],
  ['Hybrid Maize Seed NK-40', 'Maize Seeds', 'pkt', ['1 kg'], 520, 'Annapurna', 1, 'Cereal', 'trading'],
  ['Hybrid Maize Seed Pacific-339', 'Maize Seeds', 'pkt', ['1 kg'], 560, 'Annapurna', 1, 'Cereal', 'trading'],
  ['Tossa Jute Seed O-9897', 'Jute Seeds', 'pkt', ['1 kg'], 260, 'Korvani Gold', 0, 'Fibre', 'trading'],
  ['Urea Granular', 'Urea', 'bag', ['50 kg', '25 kg'], 1350, 'Meghna Agro', 3, 'Nitrogen', 'trading'],
  ['Prilled Urea', 'Urea', 'bag', ['50 kg'], 1300, 'Meghna Agro', 3, 'Nitrogen', 'trading'],
  [
    'Triple Super Phosphate',
    'TSP',
    'bag',
    ['50 kg', '25 kg'],
    1400,
    'Meghna Agro',
    3,
    'Phosphate',
    'trading',
  ],
  ['Muriate of Potash', 'MoP', 'bag', ['50 kg', '25 kg'], 1250, 'Meghna Agro', 3, 'Potash', 'trading'],
  [
    'Zinc Sulphate Monohydrate',
    'Micronutrients',
    'pkt',
    ['1 kg', '500 g'],
    260,
    'Teesta Fert',
    3,
    'Micronutrient',
    'trading',
  ],
  [
    'Boric Acid Agro Grade',
    'Micronutrients',
    'pkt',
    ['1 kg', '500 g'],
    310,
    'Teesta Fert',
    3,
    'Micronutrient',
    'trading',
  ],
  [
    'Gypsum Fertiliser',
    'Micronutrients',
    'bag',
    ['10 kg'],
    220,
    'Teesta Fert',
    3,
    'Micronutrient',
    'trading',
  ],
  [
    'Padma Vermicompost',
    'Organic',
    'bag',
    ['10 kg', '25 kg'],
    280,
    'Padma Organic',
    0,
    'Organic',
    'finished_good',
  ],
  ['Trichoderma Compost', 'Organic', 'bag', ['10 kg'], 320, 'Padma Organic', 0, 'Organic', 'finished_good'],
  [
    'Cypermethrin 10 EC',
    'Insecticides',
    'btl',
    ['100 ml', '500 ml'],
    190,
    'Rupsha Chem',
    2,
    'Insecticide',
    'trading',
  ],
  [
    'Imidacloprid 20 SL',
    'Insecticides',
    'btl',
    ['50 ml', '250 ml'],
    210,
    'Krishi Sathi',
    2,
    'Insecticide',
    'trading',
  ],
  [
    'Chlorpyrifos 20 EC',
    'Insecticides',
    'btl',
    ['100 ml', '1 L'],
    230,
    'Rupsha Chem',
    2,
    'Insecticide',
    'trading',
  ],
  [
    'Emamectin Benzoate 5 SG',
    'Insecticides',
    'pkt',
    ['50 g', '100 g'],
    260,
    'Krishi Sathi',
    2,
    'Insecticide',
    'trading',
  ],
  ['Mancozeb 80 WP', 'Fungicides', 'pkt', ['100 g', '500 g'], 140, 'Rupsha Chem', 2, 'Fungicide', 'trading'],
  ['Carbendazim 50 WP', 'Fungicides', 'pkt', ['100 g'], 150, 'Krishi Sathi', 2, 'Fungicide', 'trading'],
  ['Tricyclazole 75 WP', 'Fungicides', 'pkt', ['100 g'], 190, 'Rupsha Chem', 2, 'Fungicide', 'trading'],
  [
    'Glyphosate 41 SL',
    'Herbicides',
    'btl',
    ['500 ml', '1 L'],
    380,
    'Krishi Sathi',
    2,
    'Herbicide',
    'trading',
  ],
  ['Pretilachlor 50 EC', 'Herbicides', 'btl', ['500 ml'], 340, 'Krishi Sathi', 2, 'Herbicide', 'trading'],
  [
    'Broiler Starter Feed',
    'Poultry Feed',
    'bag',
    ['25 kg', '50 kg'],
    1650,
    'Sonali Feed',
    0,
    'Poultry',
    'finished_good',
  ],
  [
    'Broiler Finisher Feed',
    'Poultry Feed',
    'bag',
    ['25 kg', '50 kg'],
    1600,
    'Sonali Feed',
    0,
    'Poultry',
    'finished_good',
  ],
  ['Layer Mash Feed', 'Poultry Feed', 'bag', ['50 kg'], 2900, 'Sonali Feed', 0, 'Poultry', 'finished_good'],
  [
    'Cattle Fattening Feed',
    'Cattle Feed',
    'bag',
    ['25 kg', '50 kg'],
    1150,
    'Sonali Feed',
    0,
    'Cattle',
    'finished_good',
  ],
  ['Dairy Cattle Feed', 'Cattle Feed', 'bag', ['50 kg'], 2100, 'Sonali Feed', 0, 'Cattle', 'finished_good'],
  [
    'Floating Fish Feed Grower',
    'Fish Feed',
    'bag',
    ['20 kg', '25 kg'],
    1500,
    'Sonali Feed',
    0,
    'Fish',
    'finished_good',
  ],
  ['Sinking Fish Feed Starter', 'Fish Feed', 'bag', ['20 kg'], 1350, 'Sonali Feed', 4, 'Fish', 'trading'],
  ['Knapsack Sprayer 16 L', 'Sprayers', 'pcs', ['16 L'], 1850, 'Surma Tools', 5, 'Equipment', 'trading'],
  ['Battery Sprayer 18 L', 'Sprayers', 'pcs', ['18 L'], 3900, 'Surma Tools', 5, 'Equipment', 'trading'],
  ['Hand Sprayer 2 L', 'Sprayers', 'pcs', ['2 L'], 450, 'Surma Tools', 5, 'Equipment', 'trading'],
  ['Spade with Handle', 'Hand Tools', 'pcs', ['1 pc'], 520, 'Surma Tools', 5, 'Equipment', 'trading'],
  ['Sickle Kaste', 'Hand Tools', 'pcs', ['1 pc'], 180, 'Surma Tools', 5, 'Equipment', 'trading'],
  ['Pruning Shears', 'Hand Tools', 'pcs', ['1 pc'], 380, 'Surma Tools', 5, 'Equipment', 'trading'],
  ['Drip Irrigation Kit', 'Irrigation', 'pcs', ['1 set'], 2600, 'Surma Tools', 5, 'Equipment', 'trading'],
  ['PVC Hose Pipe 50 ft', 'Irrigation', 'pcs', ['50 ft'], 950, 'Surma Tools', 5, 'Equipment', 'trading'],
  [
    'Okra Seed Green Finger',
    'Vegetable Seeds',
    'pkt',
    ['50 g', '100 g'],
    90,
    'Shobuj Bij',
    1,
    'Vegetable',
    'trading',
  ],
  [
    'Sweet Pumpkin Seed Sonali',
    'Vegetable Seeds',
    'pkt',
    ['10 g'],
    130,
    'Shobuj Bij',
    1,
    'Vegetable',
    'trading',
  ],
  ['Spinach Seed Palong', 'Vegetable Seeds', 'pkt', ['100 g'], 70, 'Korvani Gold', 0, 'Vegetable', 'trading'],
  [
    'Radish Seed Tasakisan',
    'Vegetable Seeds',
    'pkt',
    ['100 g', '250 g'],
    110,
    'Shobuj Bij',
    1,
    'Vegetable',
    'trading',
  ],
  ['Onion Seed Taherpuri', 'Vegetable Seeds', 'pkt', ['100 g'], 380, 'Shobuj Bij', 1, 'Vegetable', 'trading'],
  [
    'Bitter Gourd Seed Tia F1',
    'Vegetable Seeds',
    'pkt',
    ['10 g'],
    160,
    'Korvani Gold',
    0,
    'Vegetable',
    'trading',
  ],
  [
    'Watermelon Seed Big Top',
    'Vegetable Seeds',
    'pkt',
    ['10 g'],
    290,
    'Shobuj Bij',
    1,
    'Vegetable',
    'trading',
  ],
  ['Wheat Seed BARI Gom-33', 'Rice Seeds', 'bag', ['10 kg'], 650, 'Annapurna', 1, 'Cereal', 'trading'],
  ['Mustard Seed BARI Sarisha-14', 'Jute Seeds', 'pkt', ['1 kg'], 240, 'Annapurna', 1, 'Oilseed', 'trading'],
  ['Lentil Seed BARI Masur-8', 'Jute Seeds', 'pkt', ['1 kg'], 260, 'Annapurna', 1, 'Pulse', 'trading'],
  ['Diammonium Phosphate', 'TSP', 'bag', ['50 kg'], 1500, 'Meghna Agro', 3, 'Phosphate', 'trading'],
  ['NPKS Mixed Fertiliser', 'Micronutrients', 'bag', ['25 kg'], 980, 'Teesta Fert', 3, 'Compound', 'trading'],
  [
    'Magnesium Sulphate',
    'Micronutrients',
    'pkt',
    ['1 kg'],
    140,
    'Teesta Fert',
    3,
    'Micronutrient',
    'trading',
  ],
  ['Abamectin 1.8 EC', 'Insecticides', 'btl', ['100 ml'], 250, 'Krishi Sathi', 2, 'Insecticide', 'trading'],
  ['Thiamethoxam 25 WG', 'Insecticides', 'pkt', ['20 g'], 120, 'Rupsha Chem', 2, 'Insecticide', 'trading'],
  [
    'Hexaconazole 5 EC',
    'Fungicides',
    'btl',
    ['100 ml', '500 ml'],
    170,
    'Rupsha Chem',
    2,
    'Fungicide',
    'trading',
  ],
  ['Azoxystrobin 23 SC', 'Fungicides', 'btl', ['100 ml'], 420, 'Krishi Sathi', 2, 'Fungicide', 'trading'],
  ['2,4-D Amine 80 WP', 'Herbicides', 'pkt', ['100 g'], 130, 'Krishi Sathi', 2, 'Herbicide', 'trading'],
  ['Duck Grower Feed', 'Poultry Feed', 'bag', ['25 kg'], 1450, 'Sonali Feed', 4, 'Poultry', 'trading'],
  ['Goat Pellet Feed', 'Cattle Feed', 'bag', ['25 kg'], 1050, 'Sonali Feed', 4, 'Cattle', 'trading'],
  ['Manual Seed Drill', 'Hand Tools', 'pcs', ['1 pc'], 4200, 'Surma Tools', 5, 'Equipment', 'trading'],
  ['Rotary Weeder', 'Hand Tools', 'pcs', ['1 pc'], 1350, 'Surma Tools', 5, 'Equipment', 'trading'],
  [
    'Centrifugal Water Pump 1 HP',
    'Irrigation',
    'pcs',
    ['1 pc'],
    8900,
    'Surma Tools',
    5,
    'Equipment',
    'trading',
  ],
  ['Maize Grain', 'Feed Ingredients', 'kg', ['per kg'], 34, 'Korvani Gold', 4, 'Raw', 'raw_material'],
  ['Soybean Meal', 'Feed Ingredients', 'kg', ['per kg'], 68, 'Korvani Gold', 4, 'Raw', 'raw_material'],
  ['Rice Polish', 'Feed Ingredients', 'kg', ['per kg'], 26, 'Korvani Gold', 4, 'Raw', 'raw_material'],
  ['Fish Meal', 'Feed Ingredients', 'kg', ['per kg'], 95, 'Korvani Gold', 4, 'Raw', 'raw_material'],
  [
    'Vitamin Mineral Premix',
    'Feed Ingredients',
    'kg',
    ['per kg'],
    240,
    'Korvani Gold',
    4,
    'Raw',
    'raw_material',
  ],
  ['Limestone Powder', 'Feed Ingredients', 'kg', ['per kg'], 12, 'Korvani Gold', 4, 'Raw', 'raw_material'],
  ['Cow Dung Slurry', 'Feed Ingredients', 'kg', ['per kg'], 4, 'Padma Organic', 0, 'Raw', 'raw_material'],
  ['Woven Poly Bag 50 kg', 'Packaging', 'pcs', ['1 pc'], 22, 'Korvani Gold', 0, 'Packaging', 'raw_material'],
  ['Woven Poly Bag 25 kg', 'Packaging', 'pcs', ['1 pc'], 16, 'Korvani Gold', 0, 'Packaging', 'raw_material'],
];

/**
 * Returns the products in insertion order, which matters later: the opening stock chooses its
 * special cases by position in this array. Without a storageDir the rows are still complete, but
 * no picture files are written.
 */
export function seedProducts(
  { db, insert, created }: Seeder,
  { unit, brand, company, category, sub, categoryDefs }: Catalogue,
  storageDir: string | undefined,
): ProductSeed[] {
  const products: ProductSeed[] = [];
  // Counts pack rows across all definitions, so two packs of one product get different numbers.
  // This keeps the SKUs distinct even where their prefixes are equal.
  let serial = 0;
  for (const [name, subName, unitShort, packs, base, brandName, companyIdx, group, kind] of PRODUCT_DEFS) {
    for (let i = 0; i < packs.length; i++) {
      serial++;
      const pack = packs[i];
      // The exponent 0.9 makes larger packs cheaper per unit. With a base of 180 for 10 g, the 50
      // g pack costs 180 × 5^0.9, rounded to 766 instead of 900. The first pack has the ratio 1
      // and keeps the base price. A smaller second pack works too: half of a 1350 bag costs 723,
      // not 675.
      const price = Math.round(base * Math.pow(packAmount(pack) / packAmount(packs[0]), 0.9));
      const subId = sub[subName];
      // Finds the parent category through the sub-category, since the definition names only the
      // latter. A name that is in no category makes this line throw, which stops the seed.
      const catName = categoryDefs.find((c) => c[2].includes(subName))![0];
      // Two letters of the category and up to three of the sub-category: 'Seeds' and 'Vegetable
      // Seeds' give SE-VEG, and the serial completes it to SE-VEG-001.
      const prefix =
        catName.slice(0, 2).toUpperCase() +
        '-' +
        subName
          .replace(/[^A-Za-z]/g, '')
          .slice(0, 3)
          .toUpperCase();
      // The size is added only where it is needed to tell packs apart.
      const fullName = packs.length > 1 ? `${name} ${pack}` : name;
      // The remainder chooses the picture case: 1, 2 and 4 store a path in image, 3 stores an
      // address in image_url, and 0 leaves both unset.
      const withPicture = serial % 5;
      // Every ninth product has no barcode, every thirteenth no pack size and every seventeenth no
      // group, so the demo also covers empty fields. The purchase price is 78% and the wholesale
      // price 92% of the sale price: 766 gives 597.48 and 704.72.
      const id = insert('products', {
        name: fullName,
        sku: `${prefix}-${String(serial).padStart(3, '0')}`,
        barcode: serial % 9 === 0 ? null : ean13(`8801234${String(serial).padStart(5, '0')}`),
        pack_size: serial % 13 === 0 ? null : pack,
        product_group: serial % 17 === 0 ? null : group,
        kind,
        category_id: category[catName],
        sub_category_id: subId,
        brand_id: brand[brandName],
        unit_id: unit[unitShort],
        company_id: company[companyIdx],
        purchase_price: round2(price * 0.78),
        sale_price: price,
        wholesale_price: round2(price * 0.92),
        created_at: created,
      });
      // Most products have a stored picture, some a full address, a few none.
      if (withPicture === 1 || withPicture === 2 || withPicture === 4) {
        // The path contains the row's own id, which exists only after the insert, hence a second
        // statement. It is relative to the storage directory, whereas image_url below begins with
        // /storage/.
        db.prepare('UPDATE products SET image = ? WHERE id = ?').run(`products/p${id}.png`, id);
      } else if (withPicture === 3) {
        db.prepare('UPDATE products SET image_url = ? WHERE id = ?').run(`/storage/products/p${id}.png`, id);
      }
      // The factors 0.92 and 0.78 repeat those of the insert above. Change both places together,
      // or the figures handed to later steps will differ from the stored prices.
      products.push({
        id,
        kind,
        price,
        wholesale: round2(price * 0.92),
        cost: round2(price * 0.78),
        name: fullName,
      });
    }
  }
  // An undefined or empty storageDir skips the files.
  if (storageDir) {
    const dir = path.join(storageDir, 'products');
    fs.mkdirSync(dir, { recursive: true });
    // Writes a tile for every product, including those whose row names no picture. The file name
    // has to match the paths stored above. An existing file of that name is overwritten.
    for (const p of products) fs.writeFileSync(path.join(dir, `p${p.id}.png`), productTile(p.id));
  }
  return products;
}

export function seedOpeningStock(
  { insert, rng, created }: Seeder,
  products: ProductSeed[],
  { depots, factoryMill, compostPlant, central, rawStore }: Places,
): void {
  // Writes the balance and an opening movement of the same quantity, so that the movements add up
  // to the stock from the start. Use it for every opening quantity: a balance inserted alone would
  // have no movement to explain it. The movement is dated 180 days ago and has no user or source
  // document.
  const setStock = (productId: number, warehouseId: number, qty: number) => {
    insert('product_stocks', { product_id: productId, warehouse_id: warehouseId, quantity: qty });
    insert('stock_movements', {
      product_id: productId,
      warehouse_id: warehouseId,
      quantity: qty,
      kind: 'opening',
      reference_type: null,
      reference_id: null,
      date: daysAgo(180),
      created_by: null,
      created_at: created,
    });
  };
  // The index starts at 0 and runs over the returned array, so it is one less than the serial used
  // in seedProducts.
  for (const [i, p] of products.entries()) {
    // Raw materials lie only in the raw material store and at the feed mill, never in the depots.
    // The continue comes before the out-of-stock rule below, so each raw material gets stock.
    if (p.kind === 'raw_material') {
      setStock(p.id, rawStore.id, rng.int(800, 12000));
      setStock(p.id, factoryMill.id, rng.int(100, 3000));
      continue;
    }
    // Hits indexes 7, 30, 53 and so on. These products get no stock rows at all, unlike the zero
    // balances further down.
    if (i % 23 === 7) continue; // never stocked: shows as out of stock
    // Finished goods start at the plant that makes them, and traded goods at the central
    // warehouse. Both spellings are tested because includes is case-sensitive: 'Padma
    // Vermicompost' has a small c and 'Trichoderma Compost' a capital one.
    const home =
      p.kind === 'finished_good'
        ? p.name.includes('compost') || p.name.includes('Compost')
          ? compostPlant
          : factoryMill
        : central;
    setStock(p.id, home.id, rng.int(40, 900));
    for (const d of depots) {
      // Each depot carries a product with a chance of 70%; otherwise it has no row for it. Indexes
      // 3, 22, 41 and so on get a row with quantity 0 instead, which shows a product that a depot
      // lists but has run out of. Those zeros skip the quantity draw, so changing the rule also
      // changes the random values after it.
      if (rng.chance(0.7)) setStock(p.id, d.id, i % 19 === 3 ? 0 : rng.int(5, 240));
    }
  }
}
