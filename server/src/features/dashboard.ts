import type { FastifyInstance } from 'fastify';

export default async function dashboard(app: FastifyInstance) {}
