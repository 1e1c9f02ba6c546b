import type { Database, Statement } from 'better-sqlite3';

// What every part of the seed uses: the generator, the insert helper and the date of the master data.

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

export const round2 = (n: number) => Math.round(n * 100) / 100;

/** The seed's shared state; its parts run in a fixed order, so that the generator gives the same data. */
export interface Seeder {
  db: Database;
  rng: Prng;
  /** When the master data was made: 400 days before today. */
  created: string;
  /** Inserts one row and returns its id. */
  insert(table: string, row: Record<string, unknown>): number;
}

export function makeSeeder(db: Database): Seeder {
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
  return {
    db,
    rng: new Prng(20240501),
    created: new Date(Date.now() - 400 * 86_400_000).toISOString(),
    insert,
  };
}
