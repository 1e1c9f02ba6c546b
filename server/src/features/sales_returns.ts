import type { FastifyInstance } from 'fastify';

export default async function salesReturns(app: FastifyInstance) {}
