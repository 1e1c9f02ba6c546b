/*
 * Builds signed-in users for tests: overrides are laid over a default login payload, which goes
 * through JSON text and the client's own parser before the session model reads it.
 */
import { parseJson, JsonObject } from '../src/core/json';
import { userFromSessionData } from '../src/features/auth/models/session';
import { UserModel } from '../src/features/auth/models/user_model';

/** JSON text to the client's own JSON values (so 5 and 5.0 differ as they do on the wire). */
export const json = (text: string) => parseJson(text) as JsonObject;
/**
 * JSON.stringify writes 5.0 as 5 and drops undefined fields, so a test that needs the decimal form
 * passes text to json.
 */
export const fromPlain = (value: unknown) => parseJson(JSON.stringify(value)) as JsonObject;

/**
 * Overrides replace whole top-level keys: { user: { id: 9 } } leaves a user with no name or role.
 */
export function fakeLoginData(overrides: Record<string, unknown> = {}) {
  return {
    token: 'tok-123',
    user: { id: 7, name: 'Rahim Uddin', email: 'officer1@korvani.test', role: 'officer', is_admin: false },
    employee: {
      id: 3,
      employee_id: 'EMP-003',
      name: 'Rahim Uddin',
      designation: 'Field Officer',
      territory: 'Bogura',
      region: 'North',
      phone: '01711000000',
      warehouse_id: 2,
      warehouse: { id: 2, name: 'Bogura Depot' },
    },
    permissions: ['products', 'sales'],
    ...overrides,
  };
}

export function fakeUser(overrides: Record<string, unknown> = {}): UserModel {
  return userFromSessionData(fromPlain(fakeLoginData(overrides)));
}
