import type { UserModel } from './user_model';

/** Who the officer is, in the forms that customer records, orders and ledger rows name them (lower case). */
export interface OfficerIdentity {
  userName: string;
  /** The employee record's name; the user's name when there is no record or its name is blank. */
  employeeName: string;
  employeeId: number | null;
  /** The words of the user's name longer than two letters. */
  nameWords: string[];
}

/** A blank name is no name: it never matches anyone. */
const nameOf = (text: string) => (text.trim() === '' ? '' : text.toLowerCase());

export function officerIdentity(user: UserModel): OfficerIdentity {
  const userName = nameOf(user.name);
  const employeeName = user.employee ? nameOf(user.employee.name) : '';
  return {
    userName,
    employeeName: employeeName === '' ? userName : employeeName,
    employeeId: user.employee ? user.employee.id : null,
    nameWords: userName.split(' ').filter((word) => word.length > 2),
  };
}

/** A substring test that an empty needle never passes (an empty name would otherwise match everyone). */
export const holds = (haystack: string, needle: string) => needle !== '' && haystack.includes(needle);
