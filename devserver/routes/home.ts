// Home content: banners, construction posts (the lists and one post fetched afresh), saved
// posts (bookmarks, kept on `state.bookmarks`), the point balance (with the points quizzes
// earned) and the quiz list (answered in quiz.ts). The pictures they point at are served by media.ts.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { refusedIncomplete, type ServerContext } from '../context';
import type { State } from '../state';
import { categories, editor, postFixtures, sliderFixtures, type PostFixture } from '../fixtures/posts';
import { quizListFor } from './quiz';

/**
 * Fixtures hold bare file names; this prefix turns them into the path under which the pictures are
 * requested, so it has to agree with the route that serves them.
 */
export const homeImagePath = (file: string) => `/fixtures/home/${file}`;

/**
 * A user who has never saved anything has no set in the map, and the answer is then false.
 */
export function isBookmarked(state: State, userId: string, postId: string): boolean {
  return state.bookmarks.get(String(userId))?.has(postId) ?? false;
}

/**
 * Gives undefined for an unknown id; the callers here turn that into a 404.
 */
export function findPost(id: string): PostFixture | undefined {
  return postFixtures.find((p) => p.id === id);
}

/** A post as the backend answers it, with its category, author and the user's saved state. */
export function postJson(ctx: ServerContext, req: FastifyRequest, post: PostFixture, userId: string): Record<string, unknown> {
  // The category_id of a fixture must be a key of `categories`; otherwise reading category.id
  // below would throw and fail the whole list.
  const category = categories[post.category_id];
  // Pictures become absolute addresses built from the request, so they fit the host the client
  // used. is_favorite is worked out per user on each call, which is why the fixture itself carries
  // no such state.
  return {
    id: post.id,
    title: post.title,
    slug: post.slug,
    body: post.body,
    publish: post.publish,
    created_at: post.created_at,
    updated_at: post.updated_at,
    deleted_at: post.deleted_at,
    category_id: post.category_id,
    user_id: post.user_id,
    video_link: post.video_link,
    featured_image_url: ctx.absoluteUrl(req, homeImagePath(post.featured_image)),
    thumbnail_url: ctx.absoluteUrl(req, homeImagePath(post.thumbnail)),
    photo_profile_url: ctx.absoluteUrl(req, homeImagePath(editor.avatar)),
    is_favorite: isBookmarked(ctx.state, userId, post.id),
    category: { id: category.id, name: category.name, slug: category.slug },
    user: { id: editor.id, name: editor.name, email: editor.email },
  };
}

/** A page of the backend's paginated lists: the records under "data" again. */
function page(req: FastifyRequest, path: string, rows: unknown[]): Record<string, unknown> {
  const base = `${req.protocol}://${req.headers.host ?? '127.0.0.1'}/${path}`;
  // Everything goes on a single page: per_page is only reported and does not cut the rows. Three
  // rows give from 1, to 3 and total 3; an empty list gives null for from and to, with total 0.
  return {
    current_page: 1,
    data: rows,
    first_page_url: `${base}?page=1`,
    from: rows.length ? 1 : null,
    last_page: 1,
    last_page_url: `${base}?page=1`,
    next_page_url: null,
    path: base,
    per_page: 15,
    prev_page_url: null,
    to: rows.length || null,
    total: rows.length,
  };
}

/**
 * Checks for a foreign user first (403), then a missing post_id (422), then an unknown post (404).
 * Callers tell the outcomes apart by whether `status` is present.
 */
function bookmarkTarget(body: unknown, userId: string): { postId: string } | { status: number; message: string } {
  // A body that is absent or not an object is treated as empty, so it ends in the 422 for a
  // missing post instead of an exception.
  const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  // user_id may be left out; when given it is compared as text, so 101 and "101" name the same
  // user.
  if (b.user_id !== undefined && b.user_id !== null && String(b.user_id) !== String(userId)) {
    return { status: 403, message: 'Anda tidak dapat menyimpan artikel untuk pengguna lain' };
  }
  if (typeof b.post_id !== 'string' || b.post_id === '') return { status: 422, message: 'Artikel wajib dipilih' };
  if (!findPost(b.post_id)) return { status: 404, message: 'Artikel tidak ditemukan' };
  return { postId: b.post_id };
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  // A function, so each request reads the map that `state` holds at that moment.
  const bookmarks = () => ctx.state.bookmarks;

  app.get('/fo/slider', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    return {
      message: 'success',
      data: sliderFixtures.map((s) => ({
        id: s.id,
        title: s.title,
        description: s.description,
        slider_image_url: ctx.absoluteUrl(req, homeImagePath(s.image)),
      })),
    };
  });

  app.get('/fo/post/category/:slug', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    const { slug } = req.params as { slug: string };
    const category = Object.values(categories).find((c) => c.slug === slug);
    // The text is repeated under `errors`, unlike the other 404 answers here, which carry just a
    // message.
    if (!category) return reply.code(404).send({ message: 'Kategori tidak ditemukan', errors: 'Kategori tidak ditemukan' });
    const rows = postFixtures.filter((p) => p.category_id === category.id).map((p) => postJson(ctx, req, p, user.id));
    return { message: 'success', data: page(req, `fo/post/category/${slug}`, rows) };
  });

  app.get('/fo/post', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    return { message: 'success', data: postFixtures.map((p) => postJson(ctx, req, p, user.id)) };
  });

  app.get('/fo/post/:id', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    const post = findPost(id);
    if (!post) return reply.code(404).send({ message: 'Artikel tidak ditemukan' });
    return { message: 'success', data: postJson(ctx, req, post, user.id) };
  });

  app.get('/fo/content/bookmarked', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    // Filtering the fixtures means the saved posts come in fixture order, not in the order they
    // were saved.
    const saved = postFixtures.filter((p) => isBookmarked(ctx.state, user.id, p.id)).map((p) => postJson(ctx, req, p, user.id));
    return { message: 'success', data: page(req, 'fo/content/bookmarked', saved) };
  });

  app.post('/fo/content/bookmark', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    const target = bookmarkTarget(req.body, user.id);
    if ('status' in target) return reply.code(target.status).send({ message: target.message });
    // A new set is not in the map yet; it gets there by the `set` below, after the duplicate
    // check, so a refused request leaves nothing behind.
    const saved = bookmarks().get(user.id) ?? new Set<string>();
    if (saved.has(target.postId)) return reply.code(422).send({ message: 'Artikel sudah tersimpan' });
    saved.add(target.postId);
    bookmarks().set(user.id, saved);
    return { message: 'success', data: { user_id: user.id, post_id: target.postId } };
  });

  app.post('/fo/content/bookmark/remove', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    const target = bookmarkTarget(req.body, user.id);
    if ('status' in target) return reply.code(target.status).send({ message: target.message });
    const saved = bookmarks().get(user.id);
    // Covers both a user without a set and a set without this post. The test has to come before
    // the delete, which would not report the difference to the client by itself.
    if (!saved?.has(target.postId)) return reply.code(422).send({ message: 'Artikel belum tersimpan' });
    // The set stays in the map even when this empties it; isBookmarked answers false for it just
    // the same.
    saved.delete(target.postId);
    return { message: 'success' };
  });

  app.get('/fo/user-point/last', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    return { message: 'success', data: ctx.state.pointBalance(user) };
  });

  app.get('/fo/quizzes/list', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    // refusedIncomplete has already sent its refusal when it returns true, so the handler only has
    // to stop.
    if (refusedIncomplete(user, reply)) return reply;
    return { message: 'success', data: quizListFor(ctx.state, user.id) };
  });
}
