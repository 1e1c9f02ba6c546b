/*
 * Covers what a user may do and how a user is built from session JSON. Permission checks run on
 * users made directly with `UserModel.fromJson`, while the malformed replies go through
 * `userFromSessionData`, which also reads the permissions and the employee. The last test fixes a
 * sharing rule: whoever holds the permission list sees later replacements.
 */
import { fromPlain, json } from '../../../../test/factories';
import { JsonTypeError } from '../../../core/json';
import { userFromSessionData } from './session';
import { EmployeeModel, UserModel } from './user_model';

const user = (role: string, isAdmin: boolean, permissions: string[]) =>
  UserModel.fromJson(fromPlain({ id: 1, name: 'U', role, is_admin: isAdmin }), null, permissions);

describe('hasPermission', () => {
  // An empty list grants everything, so the refused roles `super_admin` and ` admin` need a
  // non-empty list without the key to show that they are not administrators. Matching is looser
  // than equality: `stock_transfer` grants `stock`, and a space may stand for an underscore, but a
  // hyphen may not.
  it.each([
    ['Admin', false, ['x'], 'settings', true],
    ['super_admin', false, ['products'], 'stock', false],
    ['SuperAdmin', false, ['products'], 'stock', true],
    [' admin', false, ['products'], 'stock', false],
    ['officer', true, [], 'anything', true],
    ['officer', false, [], 'anything', true],
    ['officer', false, ['*'], 'anything', true],
    ['officer', false, ['Due Collection'], 'due_collection', true],
    ['officer', false, ['due-collection'], 'due_collection', false],
    ['officer', false, ['stock_transfer'], 'stock', true],
    ['officer', false, ['products:view'], 'products', true],
    ['officer', false, ['purchases'], 'purchase', true],
    ['officer', false, ['reportproductstock'], 'reports', true],
    ['officer', false, ['employeeorders'], 'employees', true],
    ['officer', false, ['wholesale'], 'sales', true],
    ['officer', false, ['products'], 'stock', false],
    ['officer', false, ['_'], 'settings', true],
    ['officer', false, ['products'], '', true],
  ])('role %p admin %p permissions %j key %p → %p', (role, isAdmin, permissions, key, granted) => {
    expect(user(role, isAdmin, permissions).hasPermission(key)).toBe(granted);
  });
});

describe('building the user', () => {
  // The second flag counts only when `is_admin` is null; an explicit false wins over it.
  it.each([
    [{ is_admin: null, is_super_admin: true }, true],
    [{ is_admin: false, is_super_admin: true }, false],
    [{}, false],
  ])('administrator flag from %j is %p', (flags, isAdmin) => {
    expect(UserModel.fromJson(fromPlain({ id: 1, ...flags }), null, []).isAdmin).toBe(isAdmin);
  });

  // Written as raw JSON because a JavaScript literal cannot tell 5.0 from 5. In the rows with an
  // empty user, the bad field is met first: permissions are read, then the employee, and the user
  // object last.
  it.each([
    ['an id given as text', '{"user": {"id": "12"}}'],
    ['an id of 5.0', '{"user": {"id": 5.0}}'],
    ['is_admin as the number 1', '{"user": {"is_admin": 1}}'],
    ['user missing', '{"permissions": []}'],
    ['employee not an object', '{"user": {}, "employee": "x"}'],
    ['a permission that is a number', '{"user": {}, "permissions": ["a", 3]}'],
    ['a warehouse that is not an object', '{"user": {}, "employee": {"warehouse": "Main"}}'],
  ])('fails for %s', (_what, text) => {
    // The error class is part of the check, so a plain `TypeError` from touching a missing field
    // would fail the test.
    expect(() => userFromSessionData(json(text))).toThrow(JsonTypeError);
  });

  it('reads the employee record with its warehouse name', () => {
    expect(EmployeeModel.fromJson(fromPlain({ id: 2, warehouse: null })).warehouseName).toBeNull();
    // `employee_id` is a text code, separate from the numeric `id`. The absent designation must
    // come out as null, not undefined.
    const employee = EmployeeModel.fromJson(
      fromPlain({ id: 2, employee_id: 'E-2', territory: 'Rangpur', warehouse: { name: 'Main' } }),
    );
    expect([employee.employeeCode, employee.territory, employee.warehouseName, employee.designation]).toEqual(
      ['E-2', 'Rangpur', 'Main', null],
    );
  });

  it('shares the permission list, replaced in place', () => {
    // `held` is taken before the replacement on purpose: if `replacePermissions` assigned a new
    // array, it would still read `products`.
    const u = user('officer', false, ['products']);
    const held = u.permissions;
    u.replacePermissions(['stock']);
    expect(held).toEqual(['stock']);
    expect(u.hasPermission('products')).toBe(false);
  });
});
