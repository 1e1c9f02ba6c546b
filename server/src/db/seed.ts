import fs from 'node:fs';
import path from 'node:path';
import type { Database, Statement } from 'better-sqlite3';
import { PERMISSION_KEYS } from '../auth/access';
import { hashPassword } from '../auth/passwords';
import { daysAgo, localDate } from '../shared/dates';
import { productTile } from '../shared/png';
import { seedActivity } from './seed_activity';

/** The demo sign-ins; all share the demo password. */
export const DEMO_USERS = [
  { email: 'admin@korvani.test', label: 'administrator' },
  { email: 'manager@korvani.test', label: 'manager, broad permissions' },
  { email: 'officer1@korvani.test', label: 'field sales officer' },
  { email: 'officer2@korvani.test', label: 'field sales officer' },
  { email: 'limited@korvani.test', label: 'officer with few permissions' },
] as const;

/** What a field sales officer may do. */
export const OFFICER_PERMISSIONS = [
  'products',
  'stock',
  'sales',
  'due_collection',
  'customers',
  'employeeorders',
  'employeeordersdelivery',
  'expenses',
  'employeesaletarget',
  'reports',
  'reportproductwisesale',
  'reportemployeesalecollection',
  'reportcustomerduecollectionbyemployee',
];

export const MANAGER_PERMISSIONS = PERMISSION_KEYS.filter((k) => k !== 'settings');

export interface SeedOptions {
  demoPassword: string;
  /** When given, product pictures are written there as PNG files. */
  storageDir?: string;
  /**
   * Times as many customers (with their invoices) as the demo has, for measuring how the server
   * scales with its data; 1 (the default) is the demo itself.
   */
  scale?: number;
}

/** A small seeded generator (mulberry32), so every seed gives the same data. */
export class Prng {
  private state: number;
  constructor(seed: number) {
    this.state = seed >>> 0;
  }
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }
  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.next() * list.length)];
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** An EAN-13 barcode with its check digit. */
function ean13(body12: string): string {
  const sum = body12.split('').reduce((s, d, i) => s + Number(d) * (i % 2 ? 3 : 1), 0);
  return body12 + String((10 - (sum % 10)) % 10);
}

/** A pack size in grams or millilitres ('50 kg' gives 50000), 1 when it has no amount. */
function packAmount(pack: string): number {
  const m = /^([\d.]+)\s*(kg|g|L|ml|ft|pc|set)?/.exec(pack);
  if (!m) return 1;
  const n = Number(m[1]);
  return m[2] === 'kg' || m[2] === 'L' ? n * 1000 : n;
}

/** Fills an empty database with the demo master data, then the transactional history. */
export function seed(db: Database, opts: SeedOptions): void {
  const rng = new Prng(20240501);
  const created = new Date(Date.now() - 400 * 86_400_000).toISOString();
  // One prepared statement per shape of row: a scaled seed inserts tens of thousands of alike rows.
  const statements = new Map<string, Statement>();
  const insert = (table: string, row: Record<string, unknown>): number => {
    const keys = Object.keys(row);
    const sql = `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
    const values = keys.map((k) => {
      const v = row[k];
      return typeof v === 'boolean' ? (v ? 1 : 0) : v;
    });
    let statement = statements.get(sql);
    if (!statement) statements.set(sql, (statement = db.prepare(sql)));
    return Number(statement.run(...values).lastInsertRowid);
  };
  const passwordHash = hashPassword(opts.demoPassword);

  db.transaction(() => {
    // Settings
    const settings: Record<string, string> = {
      site_name: 'Korvani Agro Inputs Ltd.',
      site_email: 'info@korvani.test',
      site_phone: '+880 1711-000000',
      site_address: 'House 12, Road 7, Sector 4, Uttara, Dhaka 1230',
      about_company:
        'Distributor of seeds, fertiliser, crop protection, animal feed and farm tools across Bangladesh, ' +
        'with its own feed mill and a network of regional depots.',
      site_logo: 'settings/logo.png',
      fixed_description: 'Korvani back office: inventory, production and field sales force automation.',
    };
    for (const [key, value] of Object.entries(settings)) insert('settings', { key, value });

    // Infrastructure
    const types = {
      factory: insert('warehouse_types', {
        name: 'Factory',
        code: 'FAC',
        description: 'Production plant',
        kind: 'factory',
        created_at: created,
      }),
      central: insert('warehouse_types', {
        name: 'Central Warehouse',
        code: 'CWH',
        description: 'Main stock holding',
        kind: 'warehouse',
        created_at: created,
      }),
      depot: insert('warehouse_types', {
        name: 'Regional Depot',
        code: 'DPT',
        description: 'Dispatch point for field sales',
        kind: 'depot',
        created_at: created,
      }),
      store: insert('warehouse_types', {
        name: 'Raw Material Store',
        code: 'RMS',
        description: 'Inputs for production',
        kind: 'warehouse',
        created_at: created,
      }),
    };
    const warehouseDefs = [
      { name: 'Gazipur Feed Mill', code: 'FAC-GZP', type: types.factory, city: 'Gazipur', region: 'Dhaka' },
      {
        name: 'Bogura Compost Plant',
        code: 'FAC-BGR',
        type: types.factory,
        city: 'Bogura',
        region: 'Rajshahi',
      },
      {
        name: 'Dhaka Central Warehouse',
        code: 'CWH-DHK',
        type: types.central,
        city: 'Dhaka',
        region: 'Dhaka',
      },
      {
        name: 'Gazipur Raw Material Store',
        code: 'RMS-GZP',
        type: types.store,
        city: 'Gazipur',
        region: 'Dhaka',
      },
      { name: 'Rajshahi Depot', code: 'DPT-RAJ', type: types.depot, city: 'Rajshahi', region: 'Rajshahi' },
      { name: 'Rangpur Depot', code: 'DPT-RNG', type: types.depot, city: 'Rangpur', region: 'Rangpur' },
      { name: 'Khulna Depot', code: 'DPT-KHL', type: types.depot, city: 'Khulna', region: 'Khulna' },
      {
        name: 'Chattogram Depot',
        code: 'DPT-CTG',
        type: types.depot,
        city: 'Chattogram',
        region: 'Chattogram',
      },
      { name: 'Sylhet Depot', code: 'DPT-SYL', type: types.depot, city: 'Sylhet', region: 'Sylhet' },
    ];
    const warehouses = warehouseDefs.map((w, i) => ({
      ...w,
      id: insert('warehouses', {
        name: w.name,
        code: w.code,
        warehouse_type_id: w.type,
        city: w.city,
        phone: `01${7 + (i % 3)}${String(11000000 + i * 734521).slice(0, 8)}`,
        address: `${w.city} Sadar, ${w.city}`,
        status: 'Active',
        created_at: created,
      }),
    }));
    const byCode = (code: string) => warehouses.find((w) => w.code === code)!;
    const depots = warehouses.filter((w) => w.type === types.depot);
    const factoryMill = byCode('FAC-GZP');
    const compostPlant = byCode('FAC-BGR');
    const central = byCode('CWH-DHK');
    const rawStore = byCode('RMS-GZP');

    // Catalogue reference data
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
      [
        'Seeds',
        'High-yield and hybrid seeds',
        ['Vegetable Seeds', 'Rice Seeds', 'Maize Seeds', 'Jute Seeds'],
      ],
      ['Fertiliser', 'Chemical and organic fertiliser', ['Urea', 'TSP', 'MoP', 'Micronutrients', 'Organic']],
      ['Pesticides', 'Crop protection', ['Insecticides', 'Fungicides', 'Herbicides']],
      ['Animal Feed', 'Poultry, cattle and fish feed', ['Poultry Feed', 'Cattle Feed', 'Fish Feed']],
      ['Farm Tools', 'Sprayers, hand tools and irrigation', ['Sprayers', 'Hand Tools', 'Irrigation']],
      ['Raw Materials', 'Inputs for the feed mill and compost plant', ['Feed Ingredients', 'Packaging']],
    ];
    const category: Record<string, number> = {};
    const sub: Record<string, number> = {};
    for (const [name, description, subs] of categoryDefs) {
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

    // Products: [name, sub-category, unit, pack sizes, base price per pack, brand, company, group, kind]
    type Def = [string, string, string, string[], number, string, number, string, string];
    const defs: Def[] = [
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
      [
        'Hybrid Maize Seed Pacific-339',
        'Maize Seeds',
        'pkt',
        ['1 kg'],
        560,
        'Annapurna',
        1,
        'Cereal',
        'trading',
      ],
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
      [
        'Trichoderma Compost',
        'Organic',
        'bag',
        ['10 kg'],
        320,
        'Padma Organic',
        0,
        'Organic',
        'finished_good',
      ],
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
      [
        'Mancozeb 80 WP',
        'Fungicides',
        'pkt',
        ['100 g', '500 g'],
        140,
        'Rupsha Chem',
        2,
        'Fungicide',
        'trading',
      ],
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
      [
        'Layer Mash Feed',
        'Poultry Feed',
        'bag',
        ['50 kg'],
        2900,
        'Sonali Feed',
        0,
        'Poultry',
        'finished_good',
      ],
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
      [
        'Dairy Cattle Feed',
        'Cattle Feed',
        'bag',
        ['50 kg'],
        2100,
        'Sonali Feed',
        0,
        'Cattle',
        'finished_good',
      ],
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
      [
        'Spinach Seed Palong',
        'Vegetable Seeds',
        'pkt',
        ['100 g'],
        70,
        'Korvani Gold',
        0,
        'Vegetable',
        'trading',
      ],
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
      [
        'Onion Seed Taherpuri',
        'Vegetable Seeds',
        'pkt',
        ['100 g'],
        380,
        'Shobuj Bij',
        1,
        'Vegetable',
        'trading',
      ],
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
      [
        'Mustard Seed BARI Sarisha-14',
        'Jute Seeds',
        'pkt',
        ['1 kg'],
        240,
        'Annapurna',
        1,
        'Oilseed',
        'trading',
      ],
      ['Lentil Seed BARI Masur-8', 'Jute Seeds', 'pkt', ['1 kg'], 260, 'Annapurna', 1, 'Pulse', 'trading'],
      ['Diammonium Phosphate', 'TSP', 'bag', ['50 kg'], 1500, 'Meghna Agro', 3, 'Phosphate', 'trading'],
      [
        'NPKS Mixed Fertiliser',
        'Micronutrients',
        'bag',
        ['25 kg'],
        980,
        'Teesta Fert',
        3,
        'Compound',
        'trading',
      ],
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
      [
        'Abamectin 1.8 EC',
        'Insecticides',
        'btl',
        ['100 ml'],
        250,
        'Krishi Sathi',
        2,
        'Insecticide',
        'trading',
      ],
      [
        'Thiamethoxam 25 WG',
        'Insecticides',
        'pkt',
        ['20 g'],
        120,
        'Rupsha Chem',
        2,
        'Insecticide',
        'trading',
      ],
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
      [
        'Limestone Powder',
        'Feed Ingredients',
        'kg',
        ['per kg'],
        12,
        'Korvani Gold',
        4,
        'Raw',
        'raw_material',
      ],
      ['Cow Dung Slurry', 'Feed Ingredients', 'kg', ['per kg'], 4, 'Padma Organic', 0, 'Raw', 'raw_material'],
      [
        'Woven Poly Bag 50 kg',
        'Packaging',
        'pcs',
        ['1 pc'],
        22,
        'Korvani Gold',
        0,
        'Packaging',
        'raw_material',
      ],
      [
        'Woven Poly Bag 25 kg',
        'Packaging',
        'pcs',
        ['1 pc'],
        16,
        'Korvani Gold',
        0,
        'Packaging',
        'raw_material',
      ],
    ];
    interface ProductSeed {
      id: number;
      kind: string;
      price: number;
      wholesale: number;
      cost: number;
      name: string;
    }
    const products: ProductSeed[] = [];
    let serial = 0;
    for (const [name, subName, unitShort, packs, base, brandName, companyIdx, group, kind] of defs) {
      for (let i = 0; i < packs.length; i++) {
        serial++;
        const pack = packs[i];
        const price = Math.round(base * Math.pow(packAmount(pack) / packAmount(packs[0]), 0.9));
        const subId = sub[subName];
        const catName = categoryDefs.find((c) => c[2].includes(subName))![0];
        const prefix =
          catName.slice(0, 2).toUpperCase() +
          '-' +
          subName
            .replace(/[^A-Za-z]/g, '')
            .slice(0, 3)
            .toUpperCase();
        const fullName = packs.length > 1 ? `${name} ${pack}` : name;
        const withPicture = serial % 5;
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
          db.prepare('UPDATE products SET image = ? WHERE id = ?').run(`products/p${id}.png`, id);
        } else if (withPicture === 3) {
          db.prepare('UPDATE products SET image_url = ? WHERE id = ?').run(
            `/storage/products/p${id}.png`,
            id,
          );
        }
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
    if (opts.storageDir) {
      const dir = path.join(opts.storageDir, 'products');
      fs.mkdirSync(dir, { recursive: true });
      for (const p of products) fs.writeFileSync(path.join(dir, `p${p.id}.png`), productTile(p.id));
    }

    // Opening stock
    const today = localDate();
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
    for (const [i, p] of products.entries()) {
      if (p.kind === 'raw_material') {
        setStock(p.id, rawStore.id, rng.int(800, 12000));
        setStock(p.id, factoryMill.id, rng.int(100, 3000));
        continue;
      }
      if (i % 23 === 7) continue; // never stocked: shows as out of stock
      const home =
        p.kind === 'finished_good'
          ? p.name.includes('compost') || p.name.includes('Compost')
            ? compostPlant
            : factoryMill
          : central;
      setStock(p.id, home.id, rng.int(40, 900));
      for (const d of depots) {
        if (rng.chance(0.7)) setStock(p.id, d.id, i % 19 === 3 ? 0 : rng.int(5, 240));
      }
    }

    // Suppliers
    const supplierDefs = [
      ['Abdul Karim', 'Bengal Seed Company', 'Jessore'],
      ['Shahidul Haque', 'Jamuna Fertiliser Co.', 'Sirajganj'],
      ['Farhana Rahman', 'Delta Crop Care Ltd.', 'Narayanganj'],
      ['Mizanur Rahman', 'Northern Feed Industries', 'Bogura'],
      ['Tanvir Ahmed', 'Eastern Agro Machinery', 'Chattogram'],
      ['Jahangir Alam', 'Dinajpur Maize Traders', 'Dinajpur'],
      ['Selina Parvin', 'Khulna Fish Meal House', 'Khulna'],
      ['Monirul Islam', 'Narsingdi Poly Pack', 'Narsingdi'],
      ['Rashed Chowdhury', 'Sylhet Lime Works', 'Sylhet'],
      ['Kamrul Hasan', 'Rajshahi Soya Processing', 'Rajshahi'],
      ['Nusrat Jahan', 'Premix Bangladesh Ltd.', 'Dhaka'],
      ['Habibur Rahman', 'Comilla Agro Chemicals', 'Comilla'],
    ] as const;
    supplierDefs.forEach(([name, comp, city], i) =>
      insert('suppliers', {
        name,
        company: comp,
        phone: `01${[7, 8, 9, 5, 6][i % 5]}${String(20000000 + i * 3456789).slice(0, 8)}`,
        email: `${name.split(' ')[0].toLowerCase()}@${comp.split(' ')[0].toLowerCase()}.test`,
        city,
        address: `${rng.int(1, 200)} Station Road, ${city}`,
        status: 'Active',
        created_at: created,
      }),
    );

    // Employees
    const depot = (region: string) => depots.find((d) => d.region === region) ?? central;
    const employeeDefs: [string, string, string | null, string, string][] = [
      ['Rafiqul Islam', 'Sales Officer', 'Bogura Sadar', 'Rajshahi', 'officer1'],
      ['Nasrin Akter', 'Senior Sales Officer', 'Rangpur Sadar', 'Rangpur', 'officer2'],
      ['Sohel Rana', 'Territory Officer', 'Paba', 'Rajshahi', 'limited'],
      ['Mahmudul Hasan', 'Sales Officer', 'Dumuria', 'Khulna', ''],
      ['Taslima Begum', 'Sales Officer', 'Hathazari', 'Chattogram', ''],
      ['Arif Hossain', 'Sales Officer', 'Beanibazar', 'Sylhet', ''],
      ['Shamim Reza', 'Territory Officer', 'Pirganj', 'Rangpur', ''],
      ['Khadija Sultana', 'Sales Officer', 'Savar', 'Dhaka', ''],
      ['Anwar Hossain', 'Area Manager', null, 'Rajshahi', ''],
      ['Rumana Ferdous', 'Area Manager', null, 'Chattogram', ''],
      ['Delwar Hossain', 'Storekeeper', null, 'Dhaka', ''],
      ['Masud Parvez', 'Production Supervisor', null, 'Dhaka', ''],
    ];
    interface EmployeeSeed {
      id: number;
      name: string;
      territory: string | null;
      region: string;
      warehouse: number;
      login: string;
      officer: boolean;
    }
    const employees: EmployeeSeed[] = employeeDefs.map(([name, designation, territory, region, login], i) => {
      const wh =
        designation === 'Production Supervisor'
          ? factoryMill.id
          : designation === 'Storekeeper'
            ? central.id
            : depot(region).id;
      const id = insert('employees', {
        employee_id: `EMP-${String(i + 1).padStart(4, '0')}`,
        name,
        designation,
        phone: `01${[7, 8, 9, 3][i % 4]}${String(30000000 + i * 2345671).slice(0, 8)}`,
        territory,
        region,
        warehouse_id: wh,
        status: 'Active',
        created_at: created,
      });
      return { id, name, territory, region, warehouse: wh, login, officer: territory !== null };
    });

    // Users
    const user = (
      name: string,
      email: string,
      role: string,
      isAdmin: boolean,
      employeeId: number | null,
      permissions: readonly string[],
    ) =>
      insert('users', {
        name,
        email,
        password_hash: passwordHash,
        role,
        is_admin: isAdmin,
        employee_id: employeeId,
        permissions: JSON.stringify(permissions),
        status: 'Active',
        created_at: created,
      });
    const adminId = user('System Administrator', 'admin@korvani.test', 'admin', true, null, PERMISSION_KEYS);
    user('Farzana Haque', 'manager@korvani.test', 'manager', false, null, MANAGER_PERMISSIONS);
    const emp = (login: string) => employees.find((e) => e.login === login)!;
    user(
      emp('officer1').name,
      'officer1@korvani.test',
      'officer',
      false,
      emp('officer1').id,
      OFFICER_PERMISSIONS,
    );
    user(
      emp('officer2').name,
      'officer2@korvani.test',
      'officer',
      false,
      emp('officer2').id,
      OFFICER_PERMISSIONS,
    );
    user(emp('limited').name, 'limited@korvani.test', 'officer', false, emp('limited').id, ['products']);

    // Customers
    const firstNames = [
      'Abdul',
      'Mohammad',
      'Rahim',
      'Karim',
      'Jamal',
      'Kamal',
      'Shafiq',
      'Nurul',
      'Aminul',
      'Habib',
      'Jashim',
      'Rezaul',
      'Selim',
      'Faruk',
      'Liton',
      'Babul',
      'Monir',
      'Sumon',
      'Rubel',
      'Alamgir',
      'Nazma',
      'Rokeya',
      'Shirin',
      'Parvin',
    ];
    const lastNames = [
      'Islam',
      'Hossain',
      'Rahman',
      'Ahmed',
      'Mia',
      'Sarkar',
      'Mondal',
      'Sheikh',
      'Uddin',
      'Haque',
      'Ali',
      'Pramanik',
      'Khan',
      'Talukder',
      'Bepari',
    ];
    const shopStyles = [
      'Krishi Bitan',
      'Beej Bhandar',
      'Traders',
      'Agro Centre',
      'Enterprise',
      'Sar Ghar',
      'Krishi Seba',
      'Store',
    ];
    const shopPrefixes = [
      'Maa',
      'Bismillah',
      'Madina',
      'Shapla',
      'Sonar Bangla',
      'Nobanno',
      'Rupali',
      'Sathi',
      'Al-Amin',
      'Bhai Bhai',
      'Janata',
      'Kishan',
    ];
    const markets: Record<string, string[]> = {
      Rajshahi: ['Bogura Sadar', 'Paba', 'Godagari', 'Shibganj', 'Sherpur', 'Natore'],
      Rangpur: ['Rangpur Sadar', 'Pirganj', 'Mithapukur', 'Badarganj', 'Dinajpur'],
      Khulna: ['Dumuria', 'Batiaghata', 'Jessore', 'Satkhira'],
      Chattogram: ['Hathazari', 'Patiya', 'Sitakunda', 'Feni'],
      Sylhet: ['Beanibazar', 'Golapganj', 'Moulvibazar'],
      Dhaka: ['Savar', 'Dhamrai', 'Tangail', 'Manikganj'],
    };
    const fieldOfficers = employees.filter((e) => e.officer);
    const customerCount = 320 * Math.max(1, Math.floor(opts.scale ?? 1));
    interface CustomerSeed {
      id: number;
      officer: EmployeeSeed | null;
      wholesale: boolean;
    }
    const customers: CustomerSeed[] = [];
    for (let i = 1; i <= customerCount; i++) {
      // Officer 1 and officer 2 get the largest books; a few customers are unassigned.
      const r = rng.next();
      const officer =
        r < 0.06
          ? null
          : r < 0.3
            ? fieldOfficers[0]
            : r < 0.5
              ? fieldOfficers[1]
              : rng.pick(fieldOfficers.slice(2));
      const region = officer?.region ?? rng.pick(Object.keys(markets));
      const territory = officer && rng.chance(0.6) ? officer.territory : rng.pick(markets[region]);
      const wholesale = rng.chance(0.2);
      const proprietor = `${rng.pick(firstNames)} ${rng.pick(lastNames)}`;
      const shop = rng.chance(0.5)
        ? `${rng.pick(shopPrefixes)} ${rng.pick(shopStyles)}`
        : `${proprietor.split(' ')[1]} ${rng.pick(shopStyles)}`;
      const id = insert('customers', {
        customer_id: `CUS-${String(i).padStart(5, '0')}`,
        name: wholesale ? `${shop} Distributors` : shop,
        proprietor_name: rng.chance(0.92) ? proprietor : null,
        customer_category: wholesale ? 'wholesale customer' : 'retail customer',
        is_wholesale: wholesale,
        phone: `01${rng.pick([3, 5, 6, 7, 8, 9])}${String(rng.int(10000000, 99999999))}`,
        phone2: rng.chance(0.25) ? `01${rng.pick([7, 8, 9])}${String(rng.int(10000000, 99999999))}` : null,
        address: rng.chance(0.9)
          ? `${rng.pick(['Bazar Road', 'Hat Khola', 'College Mor', 'Bus Stand', 'Thana Road', 'Main Road'])}, ${territory}`
          : null,
        region: rng.chance(0.95) ? region : null,
        territory: rng.chance(0.97) ? territory : null,
        officer_id: officer?.id ?? null,
        officer: officer?.name ?? null,
        status: 'Active',
        created_by: adminId,
        created_at: new Date(Date.now() - rng.int(30, 390) * 86_400_000).toISOString(),
      });
      customers.push({ id, officer, wholesale });
    }

    // Unpaid and part-paid invoices from earlier sales: the dues the field force collects.
    const sellable = products.filter((p) => p.kind !== 'raw_material');
    let invoiceSerial = 0;
    for (const c of customers) {
      if (!rng.chance(0.62)) continue;
      const count = rng.int(1, 4);
      for (let k = 0; k < count; k++) {
        invoiceSerial++;
        const date = daysAgo(rng.int(8, 160));
        const lines = Array.from({ length: rng.int(1, 4) }, () => {
          const p = rng.pick(sellable);
          const qty = rng.int(1, c.wholesale ? 40 : 8);
          const price = c.wholesale ? p.wholesale : p.price;
          return { product_id: p.id, qty, price, subtotal: round2(qty * price) };
        });
        const total = round2(lines.reduce((s, l) => s + l.subtotal, 0));
        const paid = rng.chance(0.45) ? round2(Math.floor((total * rng.int(10, 80)) / 100)) : 0;
        const invoiceId = insert('invoices', {
          invoice_no: `INV-${date.slice(0, 4)}${date.slice(5, 7)}-${String(invoiceSerial).padStart(5, '0')}`,
          customer_id: c.id,
          employee_id: c.officer?.id ?? null,
          employee_order_id: null,
          warehouse_id: c.officer?.warehouse ?? central.id,
          category: c.wholesale ? 'wholesale' : 'retail',
          date,
          total,
          paid,
          returned: 0,
          note: '',
          created_by: adminId,
          created_at: `${date}T10:00:00.000Z`,
        });
        for (const l of lines) insert('invoice_items', { invoice_id: invoiceId, ...l });
      }
    }

    // Notices
    const noticeDefs = [
      [
        'Boro season seed booking open',
        'Book hybrid rice and maize seed for the Boro season by the 15th. Depot stock is limited; confirm quantities with your area manager.',
        3,
      ],
      [
        'New price list for fertiliser',
        'Urea, TSP and MoP prices change from the first of next month. Wholesale customers keep their current rate on orders booked this month.',
        9,
      ],
      [
        'Monthly target review meeting',
        'All sales officers join the target review at the Dhaka office on Saturday at 10:00. Bring your due collection summary.',
        14,
      ],
      [
        'Feed mill maintenance',
        'Gazipur Feed Mill stops production for two days of maintenance. Poultry feed orders dispatch from the Dhaka Central Warehouse meanwhile.',
        21,
      ],
      [
        'Collection by bKash and Nagad',
        'Due collections may now be recorded as bKash or Nagad payments. Always enter the transaction ID as the reference.',
        35,
      ],
      [
        'Eid holiday schedule',
        'Depots close for four days over Eid. Plan deliveries to reach customers before the holiday.',
        60,
      ],
    ] as const;
    for (const [title, description, ago] of noticeDefs) {
      insert('notices', {
        title,
        description,
        status: 'published',
        created_by: adminId,
        created_at: `${daysAgo(ago)}T09:30:00.000Z`,
      });
    }

    // Targets: this month and the two before, and this year and last, for every field officer.
    const [year, month] = today.split('-').map(Number);
    for (const e of fieldOfficers) {
      for (let back = 0; back < 3; back++) {
        const d = new Date(year, month - 1 - back, 1, 12);
        const y = d.getFullYear();
        const m = d.getMonth() + 1;
        const mm = String(m).padStart(2, '0');
        const last = new Date(y, m, 0).getDate();
        insert('targets', {
          employee_id: e.id,
          title: `${d.toLocaleString('en-GB', { month: 'long' })} ${y} Sales Target`,
          type: 'monthly',
          target_month: `${y}-${mm}`,
          target_year: y,
          target_amount: rng.int(15, 40) * 10000,
          start_date: `${y}-${mm}-01`,
          end_date: `${y}-${mm}-${last}`,
          created_at: created,
        });
      }
      for (const y of [year, year - 1]) {
        insert('targets', {
          employee_id: e.id,
          title: `Annual Sales Target ${y}`,
          type: 'yearly',
          target_month: null,
          target_year: y,
          target_amount: rng.int(30, 50) * 100000,
          start_date: `${y}-01-01`,
          end_date: `${y}-12-31`,
          created_at: created,
        });
      }
    }

    // Production registers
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
      const r = recipes[(i * 3) % recipes.length];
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

    seedActivity(db);
  })();
}
