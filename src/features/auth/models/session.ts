import {
  asObject,
  isJsonObject,
  JsonObject,
  JsonTypeError,
  parseJson,
  readTextList,
  stringifyJson,
} from '../../../core/json';
import { EmployeeModel, UserModel } from './user_model';

/** Builds the user from a login reply's `data` (or the same object as stored): user, employee, permissions. */
export function userFromSessionData(data: JsonObject): UserModel {
  const user = data.user;
  if (!isJsonObject(user)) throw new JsonTypeError('"user" must be an object');
  const permissions = readTextList(data, 'permissions');
  const employeeJson = data.employee;
  const employee =
    employeeJson === undefined || employeeJson === null
      ? null
      : EmployeeModel.fromJson(asObject(employeeJson, '"employee"'));
  return UserModel.fromJson(user, employee, permissions);
}

export function userFromStoredText(text: string): UserModel {
  return userFromSessionData(asObject(parseJson(text), 'stored user data'));
}

/** The text a login reply's `data` is stored as; `userFromStoredText` reads it back. */
export function storedSessionText(data: JsonObject): string {
  return stringifyJson(data);
}
