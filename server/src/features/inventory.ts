import type { FastifyInstance } from 'fastify';

export default async function inventory(app: FastifyInstance) {}
