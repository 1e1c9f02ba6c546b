-- Tables and indexes of the transactional history, added to schema.sql; runs on every start.

-- The credit of a sales return, set against the customer's unpaid invoices oldest first.
CREATE TABLE IF NOT EXISTS sales_return_allocations (
  id               INTEGER PRIMARY KEY,
  sales_return_id  INTEGER NOT NULL REFERENCES sales_returns(id),
  invoice_id       INTEGER NOT NULL REFERENCES invoices(id),
  amount           REAL NOT NULL
);

CREATE INDEX IF NOT EXISTS collection_allocations_collection ON collection_allocations(collection_id);
CREATE INDEX IF NOT EXISTS collection_allocations_invoice ON collection_allocations(invoice_id);
CREATE INDEX IF NOT EXISTS collections_customer ON collections(customer_id, date);
CREATE INDEX IF NOT EXISTS invoice_items_invoice ON invoice_items(invoice_id);
CREATE INDEX IF NOT EXISTS employee_order_items_order ON employee_order_items(employee_order_id);
CREATE INDEX IF NOT EXISTS expenses_category ON expenses(category, date);
CREATE INDEX IF NOT EXISTS activity_logs_module ON activity_logs(module);
-- The customer directory pages in name order; the customer ledger in order of what is due.
CREATE INDEX IF NOT EXISTS customers_status_name ON customers(status, name, id);
CREATE INDEX IF NOT EXISTS customers_due ON customers(total_due DESC, name, id);
-- An officer's customer ledger; and the customers owing nothing in a period, in name order.
CREATE INDEX IF NOT EXISTS customers_officer_due ON customers(officer_id, total_due DESC, name, id);
CREATE INDEX IF NOT EXISTS customers_name ON customers(name, id);
CREATE INDEX IF NOT EXISTS customers_officer_name ON customers(officer_id, name, id);
-- The sales list, newest first, and reports of a period.
CREATE INDEX IF NOT EXISTS invoices_date ON invoices(date);
-- The sales list's tabs (payment status; retail or wholesale), newest first, and their counts.
CREATE INDEX IF NOT EXISTS invoices_status ON invoices(status, date);
CREATE INDEX IF NOT EXISTS invoices_category ON invoices(category, date);
-- Counts of the directory's filters, read from the index alone.
CREATE INDEX IF NOT EXISTS customers_filters ON customers(status, officer_id, is_wholesale, total_due);
CREATE INDEX IF NOT EXISTS sales_return_items_return ON sales_return_items(sales_return_id);
CREATE INDEX IF NOT EXISTS sales_returns_customer ON sales_returns(customer_id);
