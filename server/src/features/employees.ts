import type { FastifyInstance } from 'fastify';

export default async function employees(app: FastifyInstance) {}
