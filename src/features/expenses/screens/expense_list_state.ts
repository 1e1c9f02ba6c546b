import { EXPENSE_CATEGORIES as CATEGORIES, EXPENSE_PAYMENT_METHODS } from '../../../../contract/expenses';
import { jsonFloat } from '../../../core/json/json';
import { formatTaka, todayIsoDate } from '../../../core/json/text_forms';
import { ListRequest, ListScreenState } from '../../../core/screen_state/list_state';
import { ExpenseModel } from '../models/expense_model';
import { FieldRules, SheetSpec } from '../../../core/screen_state/add_sheet_state';
import { listRequest } from '../../../core/screen_state/endpoint';
import { ExpensesApi } from '../api';
import { termText, texts } from '../../../core/i18n';
import { dateText } from '../../../core/i18n/dates';

export const ExpenseTexts = texts('expense');

export const ALL_CATEGORIES = 'All';

/** The filter chips, in order; all but "All" are also what a new expense may be filed under. */
export const EXPENSE_CATEGORIES = [ALL_CATEGORIES, ...CATEGORIES] as const;

export const PAYMENT_METHODS = EXPENSE_PAYMENT_METHODS;

const SHEET_CATEGORIES = EXPENSE_CATEGORIES.filter((c) => c !== ALL_CATEGORIES);

/** A fixed list of texts as picker entries: the position is the entry's id. */
const choices = (texts: readonly string[]) => texts.map((name, id) => ({ id, name }));

export interface ExpenseCardTexts {
  title: string;
  subtitle: string;
  amount: string;
}

/** The field-expense ledger: the expenses of one category (or all), their total, and the new-expense sheet. */
export class ExpenseListScreenState extends ListScreenState {
  expenses: ExpenseModel[] = [];
  selectedCategory: string = ALL_CATEGORIES;
  readonly categories: readonly string[] = EXPENSE_CATEGORIES;

  protected requests(): ListRequest[] {
    const category = this.selectedCategory === ALL_CATEGORIES ? null : this.selectedCategory;
    return [
      // Every record is read before the list is replaced: one unreadable expense keeps the old list.
      listRequest(ExpensesApi.expenses(category), {
        pages: true,
        apply: (expenses) => (this.expenses = expenses),
      }),
    ];
  }

  fetchExpenses = (): Promise<void> => this.load();

  /** Only a change of selection loads; tapping the chip already chosen does nothing. */
  selectCategory = (category: string): Promise<void> => {
    if (category === this.selectedCategory) return Promise.resolve();
    this.update(() => (this.selectedCategory = category));
    return this.fetchExpenses();
  };

  /** The sum over the loaded records only (at most the first page). */
  get totalExpenseSum(): number {
    return this.expenses.reduce((sum, expense) => sum + expense.amount, 0);
  }

  summaryTexts() {
    return {
      total: formatTaka(this.totalExpenseSum, 2),
      records: ExpenseTexts.records({ count: this.expenses.length }),
    };
  }

  cardTexts(expense: ExpenseModel): ExpenseCardTexts {
    const note = expense.note !== null ? `• ${expense.note}` : '';
    return {
      title: termText(expense.category),
      subtitle: ExpenseTexts.subtitle({
        date: dateText(expense.date),
        method: termText(expense.paymentMethod.toUpperCase()),
        note,
      }),
      amount: formatTaka(expense.amount, 2),
    };
  }

  showAddExpenseModal = (): void => this.openSheet(this.sheetSpec());

  protected override outboxSheet(form: string): SheetSpec | null {
    return form === 'expense' ? this.sheetSpec() : null;
  }

  private sheetSpec = (): SheetSpec => ({
    heading: ExpenseTexts.sheetHeading,
    items: [
      {
        type: 'picker',
        key: 'category',
        label: ExpenseTexts.categoryLabel,
        records: choices(SHEET_CATEGORIES.map(termText)),
      },
      {
        type: 'field',
        key: 'amount',
        label: ExpenseTexts.amountLabel,
        kind: 'decimal',
        prefix: '৳ ',
        rule: FieldRules.amountAboveZero,
      },
      {
        type: 'picker',
        key: 'payment_method',
        label: ExpenseTexts.methodLabel,
        records: choices(PAYMENT_METHODS.map(termText)),
      },
      { type: 'field', key: 'reference_no', label: ExpenseTexts.voucherLabel },
      { type: 'field', key: 'note', label: ExpenseTexts.purposeLabel },
    ],
    saveLabel: ExpenseTexts.save,
    path: ExpensesApi.path,
    offline: {
      form: 'expense',
      noun: 'expense',
      draft: true,
      describe: (form) => ({ customer: null, amount: form.decimal('amount') }),
    },
    canSave: (form) => form.decimal('amount') > 0,
    body: (form) => ({
      category: SHEET_CATEGORIES[form.selection('category') ?? 0],
      amount: jsonFloat(form.decimal('amount')),
      date: todayIsoDate(),
      payment_method: PAYMENT_METHODS[form.selection('payment_method') ?? 0],
      reference_no: form.text('reference_no'),
      note: form.text('note'),
    }),
  });
}
