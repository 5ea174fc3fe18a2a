// The signed-in user's project list; it doubles as the backend's profile-completion check.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

export const incompleteProfileText = 'Silahkan lengkapi data diri Anda terlebih dahulu';

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/fo/project', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    if (ctx.switches.incompleteProfile || !user.profileComplete) {
      return reply.code(403).send({ message: incompleteProfileText, errors: incompleteProfileText });
    }
    return {
      message: 'success',
      data: ctx.state.projectsOf(user.id).map((p) => ctx.projectJson(req, p)),
    };
  });
}
