import type { FastifyInstance } from 'fastify';

export default async function notices(app: FastifyInstance) {}
