import type { FastifyInstance } from 'fastify';

export default async function manufacturing(app: FastifyInstance) {}
