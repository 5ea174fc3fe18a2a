// The user's notifications with the unread count, and marking one read.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

/**
 * Both routes work on ctx.state.notifications and match rows by owner, comparing n.user_id with
 * String(user.id). The list counts rows whose read_at is null, and the PUT fills that field in the
 * stored row, so a marked notification leaves the unread count on the next read.
 */
export default function register(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/fo/user/notifications', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    const mine = ctx.state.notifications.filter((n) => n.user_id === String(user.id));
    return {
      message: 'success',
      data: {
        unread: mine.filter((n) => n.read_at === null).length,
        notifications: mine.map((n) => ({
          id: n.id,
          type: 'App\\Notifications\\UserNotification',
          notifiable_id: n.user_id,
          read_at: n.read_at,
          created_at: n.created_at,
          data: { title: n.title, content: n.content },
        })),
      },
    };
  });

  app.put('/fo/user/notifications/read/:id', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    const note = ctx.state.notifications.find((n) => n.id === id && n.user_id === String(user.id));
    // Another user's notification gets the same 404 as an unknown id.
    if (!note) return reply.code(404).send({ message: 'Notifikasi tidak ditemukan' });
    // Marking the same notification again keeps the first read time.
    note.read_at ??= new Date().toISOString();
    return { message: 'success' };
  });
}
