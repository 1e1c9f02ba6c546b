import type { FastifyInstance } from 'fastify';

export default async function customers(app: FastifyInstance) {}
