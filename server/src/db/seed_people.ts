/*
 * Creates the people of the demo and links them: employees get a warehouse from Places, some
 * employees get a user account, and customers get a field officer and the administrator as their
 * creator. The order is therefore seedEmployees, then seedUsers, then seedCustomers, with the
 * returned arrays and id passed along in memory. Suppliers stand apart, but they and the customers
 * draw from the shared generator, so moving either step changes the random values drawn after it.
 */
import type { Seeder } from './seed_kit';
import type { Places } from './seed_places';

// Suppliers, employees, the demo's users and the customers.

export interface EmployeeSeed {
  id: number;
  name: string;
  /**
   * Null for staff without a sales area; this alone decides the officer flag below.
   */
  territory: string | null;
  region: string;
  /**
   * The id of the warehouse row, not its code.
   */
  warehouse: number;
  /**
   * The key by which seedUsers finds the employee; empty for those who get no account.
   */
  login: string;
  officer: boolean;
}

export interface CustomerSeed {
  id: number;
  /**
   * Null for a customer without an officer. The whole employee is kept, so later steps can read
   * the officer's region or warehouse without a query.
   */
  officer: EmployeeSeed | null;
  wholesale: boolean;
}

export function seedSuppliers({ insert, rng, created }: Seeder): void {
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
  // The phone is built from the index, so it needs no random draw: index 1 gives operator digit 8
  // and 20000000 + 3456789, hence 01823456789. Only the house number uses the generator, one draw
  // per supplier, so an added supplier shifts the random values that follow.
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
}

export function seedEmployees(
  { insert, created }: Seeder,
  { depots, factoryMill, central }: Places,
): EmployeeSeed[] {
  // No depot has the region Dhaka, so staff there fall back to the central warehouse.
  const depot = (region: string) => depots.find((d) => d.region === region) ?? central;
  // Each tuple is [name, designation, territory, region, login]. The order matters: seedCustomers
  // gives the first two employees with a territory the largest shares of customers.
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
  const employees: EmployeeSeed[] = employeeDefs.map(([name, designation, territory, region, login], i) => {
    // The designation wins over the region: the supervisor belongs to the mill and the storekeeper
    // to the central warehouse, while the others take their region's depot.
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
  return employees;
}

/** The demo's users; answers the administrator's id. */
export function seedUsers(
  { insert, created }: Seeder,
  employees: EmployeeSeed[],
  passwordHash: string,
  permissions: { admin: readonly string[]; manager: readonly string[]; officer: readonly string[] },
): number {
  // The permissions parameter hides the outer object of the same name inside this helper; here it
  // is one user's list, stored as JSON text. The accounts share one passwordHash, and the boolean
  // isAdmin is stored as 1 or 0 by insert.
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
  const adminId = user('System Administrator', 'admin@korvani.test', 'admin', true, null, permissions.admin);
  user('Farzana Haque', 'manager@korvani.test', 'manager', false, null, permissions.manager);
  // The login has to exist in employeeDefs. The `!` only silences the type checker, so a renamed
  // login would make the calls below throw when they read the name.
  const emp = (login: string) => employees.find((e) => e.login === login)!;
  user(
    emp('officer1').name,
    'officer1@korvani.test',
    'officer',
    false,
    emp('officer1').id,
    permissions.officer,
  );
  user(
    emp('officer2').name,
    'officer2@korvani.test',
    'officer',
    false,
    emp('officer2').id,
    permissions.officer,
  );
  // An officer by role, but with the single permission 'products' instead of the officer list,
  // which gives the demo an account with narrow access.
  user(emp('limited').name, 'limited@korvani.test', 'officer', false, emp('limited').id, ['products']);
  return adminId;
}

/** The customers, `scale` times the demo's 320, most of them assigned to a field officer. */
export function seedCustomers(
  { insert, rng }: Seeder,
  employees: EmployeeSeed[],
  adminId: number,
  scale: number,
): CustomerSeed[] {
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
  // Keeps the order of employeeDefs, so indexes 0 and 1 are the employees with the logins officer1
  // and officer2.
  const fieldOfficers = employees.filter((e) => e.officer);
  const customerCount = 320 * scale;
  const customers: CustomerSeed[] = [];
  for (let i = 1; i <= customerCount; i++) {
    // Officer 1 and officer 2 get the largest books; a few customers are unassigned.
    const r = rng.next();
    // One draw picks the band: 6% unassigned, 24% for the first officer, 20% for the second, and
    // the remaining 50% shared evenly by the others. A draw of 0.42 goes to the second officer;
    // 0.7 leads to a further draw among the rest.
    const officer =
      r < 0.06
        ? null
        : r < 0.3
          ? fieldOfficers[0]
          : r < 0.5
            ? fieldOfficers[1]
            : rng.pick(fieldOfficers.slice(2));
    // The generator is used only when there is no officer. An officer's region has to be a key of
    // markets, or the pick on the next line fails.
    const region = officer?.region ?? rng.pick(Object.keys(markets));
    // With an officer, 60% of customers sit in the officer's own territory and the rest in a
    // random market of the region, which can be that same territory.
    const territory = officer && rng.chance(0.6) ? officer.territory : rng.pick(markets[region]);
    const wholesale = rng.chance(0.2);
    const proprietor = `${rng.pick(firstNames)} ${rng.pick(lastNames)}`;
    // Half the shops take a prefix and the other half the proprietor's surname. Reading the
    // surname at index 1 relies on every first name being a single word.
    const shop = rng.chance(0.5)
      ? `${rng.pick(shopPrefixes)} ${rng.pick(shopStyles)}`
      : `${proprietor.split(' ')[1]} ${rng.pick(shopStyles)}`;
    // The fields draw from the generator from top to bottom, so reordering them changes the data.
    // Some optional values are left null on purpose, such as phone2 for about three customers in
    // four. The creation date lies 30 to 390 days back, later than the master data at 400.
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
  return customers;
}
