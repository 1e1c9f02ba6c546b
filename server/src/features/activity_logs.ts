import type { FastifyInstance } from 'fastify';

export default async function activityLogs(app: FastifyInstance) {}
