import type { FastifyPluginAsync, RawServerDefault } from 'fastify';
import activityLogs from './activity_logs';
import auth from './auth';
import catalog from './catalog';
import collections from './collections';
import customers from './customers';
import dashboard from './dashboard';
import deliveries from './deliveries';
import employees from './employees';
import expenses from './expenses';
import infrastructure from './infrastructure';
import inventory from './inventory';
import manufacturing from './manufacturing';
import notices from './notices';
import orders from './orders';
import purchaseReturns from './purchase_returns';
import purchases from './purchases';
import reports from './reports';
import salesReturns from './sales_returns';
import settings from './settings';
import suppliers from './suppliers';
import targets from './targets';
import type { ZodTypeProvider } from '../route_schema';

/** Every feature plugin; each is registered under /api/v1. */
export const features: FastifyPluginAsync<Record<never, never>, RawServerDefault, ZodTypeProvider>[] = [
  auth,
  dashboard,
  catalog,
  customers,
  infrastructure,
  suppliers,
  employees,
  manufacturing,
  notices,
  targets,
  settings,
  orders,
  collections,
  deliveries,
  salesReturns,
  expenses,
  inventory,
  purchases,
  purchaseReturns,
  reports,
  activityLogs,
];
