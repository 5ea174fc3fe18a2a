// Material purchases through the loyalty programme: purchase requests, offers, proofs of
// purchase and their verification. Nothing is served here yet.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

export default function register(_app: FastifyInstance, _ctx: ServerContext): void {}
