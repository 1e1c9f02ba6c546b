import type { FastifyInstance } from 'fastify';

export default async function purchaseReturns(app: FastifyInstance) {}
