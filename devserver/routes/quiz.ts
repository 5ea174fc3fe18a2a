// Quizzes: the questions, the answers and the points they earn. Nothing is served here yet; the
// quiz list the home tab loads is in home.ts.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

export default function register(_app: FastifyInstance, _ctx: ServerContext): void {}
