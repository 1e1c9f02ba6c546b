import type { FastifyInstance } from 'fastify';

export default async function targets(app: FastifyInstance) {}
