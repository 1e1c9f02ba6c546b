import type { FastifyInstance } from 'fastify';

export default async function reports(app: FastifyInstance) {}
