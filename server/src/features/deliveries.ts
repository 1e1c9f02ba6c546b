import type { FastifyInstance } from 'fastify';

export default async function deliveries(app: FastifyInstance) {}
