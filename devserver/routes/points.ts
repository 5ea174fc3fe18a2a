// Points: the history and the redemptions for phone credit, vouchers and electricity tokens.
// Nothing is served here yet; the balance the home tab shows is in home.ts, the lotteries in
// profile.ts.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

export default function register(_app: FastifyInstance, _ctx: ServerContext): void {}
