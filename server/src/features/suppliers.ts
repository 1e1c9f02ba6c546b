import type { FastifyInstance } from 'fastify';

export default async function suppliers(app: FastifyInstance) {}
