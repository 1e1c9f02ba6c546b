import type { FastifyInstance } from 'fastify';

export default async function collections(app: FastifyInstance) {}
