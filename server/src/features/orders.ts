import type { FastifyInstance } from 'fastify';

export default async function orders(app: FastifyInstance) {}
