import type { FastifyInstance } from 'fastify';

export default async function purchases(app: FastifyInstance) {}
