import type { FastifyInstance } from 'fastify';

export default async function infrastructure(app: FastifyInstance) {}
