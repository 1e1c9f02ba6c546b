import type { FastifyInstance } from 'fastify';

export default async function settings(app: FastifyInstance) {}
