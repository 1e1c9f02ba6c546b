import { JsonObject } from '../../core/json';
import { QueryParameters } from '../../core/network/api_client';
import { listAt } from '../../core/screen_state/endpoint';
import { ExpenseModel } from './models/expense_model';

const EXPENSES = '/expenses';

const expenseModels = (records: JsonObject[]) => records.map((record) => ExpenseModel.fromJson(record));

export const ExpensesApi = {
  /** Where a new expense is sent. */
  path: EXPENSES,
  /** The expenses of one category, or of all (null), 50 to a page, as models. */
  expenses: (category: string | null) => {
    const query: QueryParameters = { per_page: 50 };
    if (category !== null) query.category = category;
    return listAt(EXPENSES, 'page', { query, read: expenseModels });
  },
};
