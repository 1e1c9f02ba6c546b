import type { FastifyInstance } from 'fastify';

export default async function expenses(app: FastifyInstance) {}
