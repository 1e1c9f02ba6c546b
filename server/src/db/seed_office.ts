/*
 * Writes two independent sets of rows from fixed text: the settings, stored as key and value
 * pairs, and the notices, dated backwards from the day of the seed run. Neither function draws
 * from the random generator or returns anything, so their place in the seed does not change the
 * random data. Only the notices depend on an earlier step, since they need a user's id.
 */
import { daysAgo } from '../shared/dates';
import type { Seeder } from './seed_kit';

// The company's letterhead and the notice board.

export function seedSettings({ insert }: Seeder): void {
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
}

/**
 * The adminId becomes created_by on the notices; seedUsers returns it, so that function has to run
 * first.
 */
export function seedNotices({ insert }: Seeder, adminId: number): void {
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
  // The third value is the notice's age in days: 3 gives the date three days before the seed run,
  // at 09:30 UTC. The board therefore looks recent whenever the seed runs.
  for (const [title, description, ago] of noticeDefs) {
    insert('notices', {
      title,
      description,
      status: 'published',
      created_by: adminId,
      created_at: `${daysAgo(ago)}T09:30:00.000Z`,
    });
  }
}
