// Material purchases through the loyalty programme. Its answers carry "code" 200 on success.
// So far: the brand products every request offers, and the user's purchases (none are made
// here yet).
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { loyaltyDefaultMaterials } from '../fixtures/loyalty';

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/fo/loyalty/material', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    return { code: 200, message: 'success', data: loyaltyDefaultMaterials.map((m) => ({ ...m })) };
  });

  // Listed by the user id the WhatsApp sign-in hands out; only the signed-in user's own.
  app.get('/fo/loyalty/list/:userId', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    if ((req.params as Record<string, string>).userId !== user.id) return reply.code(403).send({ code: 403, message: 'Tidak diizinkan melihat transaksi pengguna lain' });
    return { code: 200, message: 'success', data: [] };
  });
}
