/*
 * Inserts the warehouse types, then the warehouses that refer to them, and returns the sites
 * sorted by role. Employees, production and opening stock take their warehouse ids from this
 * Places object, so this step has to run before them. Roles are found by code or type id rather
 * than by position, and no random values are drawn.
 */
import type { Seeder } from './seed_kit';

// Factories, warehouses and the regional depots.

export interface WarehouseSeed {
  id: number;
  name: string;
  code: string;
  /**
   * The id of the warehouse_types row, which differs from the type's code or kind.
   */
  type: number;
  city: string;
  /**
   * Kept in memory only: the warehouses insert leaves it out. It serves to match employees to a
   * depot.
   */
  region: string;
}

export interface Places {
  /**
   * In the order of warehouseDefs. The opening stock draws random numbers depot by depot, so a new
   * order gives other quantities.
   */
  depots: WarehouseSeed[];
  factoryMill: WarehouseSeed;
  compostPlant: WarehouseSeed;
  central: WarehouseSeed;
  rawStore: WarehouseSeed;
}

export function seedWarehouses({ insert, created }: Seeder): Places {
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
  // Each definition is kept and gains its new id. The phone follows from the index: index 4 gives
  // digit 7 + 1 = 8 and 11000000 + 2938084, hence 01813938084.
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
  // The four codes looked up below have to stay in warehouseDefs; a missing one would give
  // undefined despite the `!`.
  const byCode = (code: string) => warehouses.find((w) => w.code === code)!;
  const depots = warehouses.filter((w) => w.type === types.depot);
  const factoryMill = byCode('FAC-GZP');
  const compostPlant = byCode('FAC-BGR');
  const central = byCode('CWH-DHK');
  const rawStore = byCode('RMS-GZP');
  return { depots, factoryMill, compostPlant, central, rawStore };
}
