// The global search over the posts and the user's own projects.
import type { FastifyInstance } from 'fastify';
import { bodyOf, refusedIncomplete, type ServerContext } from '../context';
import { postFixtures } from '../fixtures/posts';
import { lineMax, refusedTooLong } from '../input';
import { postJson } from './home';

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/fo/search/all', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    // The search is one of the features kept for complete profiles.
    if (refusedIncomplete(user, reply)) return reply;
    const body = bodyOf(req);
    // Refuses a missing keyword or one that is not text. An empty string passes and finds nothing.
    if (typeof body.keyword !== 'string') return reply.code(422).send({ message: 'Kata kunci wajib diisi', errors: { keyword: ['Kata kunci wajib diisi'] } });
    if (refusedTooLong(reply, body, { keyword: { label: 'Kata kunci', max: lineMax } })) return reply;
    const keyword = body.keyword;
    // Only the matching uses the trimmed lower-case form; the answer repeats the keyword as it was
    // typed. So " RUMAH " searches for "rumah" but comes back unchanged.
    const wanted = keyword.trim().toLowerCase();

    // Any string includes the empty string, so without the test on wanted a blank keyword would
    // return every published post. The project search below needs the same guard.
    const posts = wanted ? postFixtures.filter((p) => p.publish === 1 && p.title.toLowerCase().includes(wanted)) : [];
    // A hit in either the name or the address is enough, and a value that is not text is skipped
    // before toLowerCase could throw on it.
    const projects = wanted
      ? ctx.state.projectsOf(user.id).filter((p) => [p.name, p.address].some((v) => typeof v === 'string' && v.toLowerCase().includes(wanted)))
      : [];

    const result: Record<string, unknown>[] = [];
    if (posts.length) result.push({ model: 'Content', total: posts.length, data: posts.map((p) => postJson(ctx, req, p, user.id)) });
    if (projects.length) result.push({ model: 'Project', total: projects.length, data: projects.map((p) => ctx.projectJson(req, p)) });
    return { message: 'success', data: { keyword, total: posts.length + projects.length, result } };
  });
}
