import type { FastifyInstance } from 'fastify';

export default async function catalog(app: FastifyInstance) {}
