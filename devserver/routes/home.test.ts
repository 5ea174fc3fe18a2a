// The stand-in's home and notification answers must read with the app's strict records.
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { PostsModel } from '@/model/posts_model';
import { SliderModel } from '@/model/slider_model';
import { UserPointModel } from '@/model/user_point_model';
import { QuizCategoryModel } from '@/model/quiz_category_model';
import { NotificationModel } from '@/model/notification_model';
import { demoUsers } from '../fixtures/users';
import { postFixtures } from '../fixtures/posts';
import { jsonCalls, withTestServer } from '../test_support';

/**
 * Assigned by the callback given to withTestServer, so it is still undefined while this module
 * loads. That is why jsonCalls receives a function that reads it later, not the value.
 */
let app: FastifyInstance;
const [budi, siti, agus] = demoUsers;
withTestServer((built) => (app = built));
/**
 * The token given here is the default: calls without one go out as budi, and a test passes another
 * user's token to switch.
 */
const { auth, get, post } = jsonCalls(() => app, budi.token);

describe('home content', () => {
  it('answers lists that the app reads', async () => {
    const home = (await get('/fo/post/category/informasi-konstruksi')).json();
    // The category answer is paginated, so its rows sit under data.data, while '/fo/post' below
    // has them directly under data.
    const articles = home.data.data.map(PostsModel.fromJson);
    expect(articles.length).toBeGreaterThan(2);
    expect(articles.every((p: PostsModel) => p.categoryName.toLowerCase().includes('informasi'))).toBe(true);

    const all = (await get('/fo/post')).json().data.map(PostsModel.fromJson);
    // One post has to meet both conditions; a video category without a link would not do.
    expect(all.some((p: PostsModel) => p.categoryName.toLowerCase().includes('video') && p.videoLink)).toBe(true);

    const banners = (await get('/fo/slider')).json().data.map(SliderModel.fromJson);
    expect(banners[0].sliderImageUrl).toMatch(/^http:\/\/.+\/fixtures\/home\/banner-.+\.svg$/);
    // The banner address is absolute, but inject takes a path and opens no connection, so only the
    // pathname is used. This proves that the address leads to a picture the server really serves.
    const picture = await app.inject({ method: 'GET', url: new URL(banners[0].sliderImageUrl!).pathname });
    expect(picture.headers['content-type']).toContain('image/svg+xml');

    // The point model reads the whole answer here, not its data part as the other models do.
    expect(UserPointModel.fromJson((await get('/fo/user-point/last')).json()).point).toBe(1250);
    const quizzes = (await get('/fo/quizzes/list')).json().data.map(QuizCategoryModel.fromJson);
    // toEqual on the list fixes the number and the order of the quizzes as well as their types.
    expect(quizzes.map((q: QuizCategoryModel) => q.type)).toEqual(['Pilihan Ganda', 'Essay', 'Pilihan Ganda', 'Pilihan Ganda']);
  });

  it('an expired token answers 401 everywhere', async () => {
    // The switch is thrown on the server, so the same token that worked before is now refused.
    // Later tests sign in with it again and depend on the switch not carrying over to them.
    await app.inject({ method: 'POST', url: '/__test/switch', payload: { name: 'expiredToken', value: true } });
    for (const url of ['/fo/slider', '/fo/user/notifications', '/fo/post']) expect((await get(url)).statusCode).toBe(401);
  });

  it('refuses the quiz list to an incomplete profile', async () => {
    const res = await get('/fo/quizzes/list', agus.token);
    expect(res.statusCode).toBe(403);
    // `errors` is a plain text in this refusal, not a map of fields.
    expect(res.json().errors.toLowerCase()).toContain('lengkapi data diri');
  });
});

describe('bookmarks', () => {
  it('saves, lists, refuses twice with a message, and removes per user', async () => {
    const id = (await get('/fo/post')).json().data[0].id as string;
    expect((await post('/fo/content/bookmark', { user_id: budi.id, post_id: id })).statusCode).toBe(200);
    // Saving is deliberately not repeatable: a second identical request is an error with its own
    // message, not a silent success.
    const again = await post('/fo/content/bookmark', { user_id: budi.id, post_id: id });
    expect([again.statusCode, again.json().message]).toEqual([422, 'Artikel sudah tersimpan']);

    const saved = (await get('/fo/content/bookmarked')).json().data.data.map(PostsModel.fromJson);
    // Comparing the full list shows that one save yields exactly one entry, and that it is marked
    // as a favourite.
    expect(saved.map((p: PostsModel) => [p.id, p.isFavorite])).toEqual([[id, true]]);
    // The same list read by siti stays empty, so a bookmark belongs to the user who saved it.
    expect((await get('/fo/content/bookmarked', siti.token)).json().data.data).toEqual([]);

    expect((await post('/fo/content/bookmark/remove', { user_id: budi.id, post_id: id })).statusCode).toBe(200);
    // The first removal took the bookmark away, so repeating it has nothing to remove and is
    // refused.
    expect((await post('/fo/content/bookmark/remove', { user_id: budi.id, post_id: id })).statusCode).toBe(422);
  });

  // The rows also fix the order of the checks. User '102' is not the caller, and this gives 403
  // although post 'x' does not exist either. With the caller's own '101' an unknown post gives
  // 404, and a missing post_id gives 422.
  it.each([
    [{ user_id: '102', post_id: 'x' }, 403],
    [{ user_id: '101', post_id: 'no-such-post' }, 404],
    [{ user_id: '101' }, 422],
  ])('refuses %j with %i and a message', async (body, status) => {
    const res = await post('/fo/content/bookmark', body);
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().message).toBe('string');
  });
});

describe('notifications', () => {
  it('counts unread and marks one read for its owner only', async () => {
    const before = NotificationModel.fromJson((await get('/fo/user/notifications')).json().data);
    expect(before.unread).toBe(2);
    const first = before.notifications[0];
    expect(first.isUnread).toBe(true);

    // The body is the bare id as a JSON string, not an object. Siti gets 404 for budi's
    // notification, as if it did not exist.
    const foreign = await app.inject({ method: 'PUT', url: `/fo/user/notifications/read/${first.id}`, headers: auth(siti.token), payload: JSON.stringify(first.id) });
    expect(foreign.statusCode).toBe(404);
    const mine = await app.inject({ method: 'PUT', url: `/fo/user/notifications/read/${first.id}`, headers: auth(), payload: JSON.stringify(first.id) });
    expect(mine.statusCode).toBe(200);

    const after = NotificationModel.fromJson((await get('/fo/user/notifications')).json().data);
    // Down from 2 to exactly 1: the owner's call counted once, and the refused one changed
    // nothing.
    expect(after.unread).toBe(1);
    expect(after.notifications[0].isUnread).toBe(false);
  });
});

describe('post detail', () => {
  const id = postFixtures[0].id;

  it('answers the post, and "is_favorite" follows the user\'s own bookmarks', async () => {
    // Reads the post anew on each call, so every expectation sees the server's present state;
    // without a token it reads as budi.
    const read = async (token?: string) => PostsModel.fromJson((await get(`/fo/post/${id}`, token)).json().data);
    expect(await read()).toMatchObject({ id, title: postFixtures[0].title, isFavorite: false });

    expect((await post('/fo/content/bookmark', { user_id: budi.id, post_id: id })).statusCode).toBe(200);
    expect((await read()).isFavorite).toBe(true);
    expect((await read(siti.token)).isFavorite).toBe(false);

    expect((await post('/fo/content/bookmark/remove', { user_id: budi.id, post_id: id })).statusCode).toBe(200);
    expect((await read()).isFavorite).toBe(false);
  });

  it('refuses an unknown id with a message, and a missing token with 401', async () => {
    const res = await get('/fo/post/tidak-ada');
    expect(res.statusCode).toBe(404);
    expect(res.json().message).toBe('Artikel tidak ditemukan');
    // Sent through inject directly, because `get` would fill in budi's token.
    expect((await app.inject({ method: 'GET', url: `/fo/post/${id}` })).statusCode).toBe(401);
  });

  it('still answers the category list beside it', async () => {
    // Both routes start with '/fo/post/', so this guards against the single-post route catching
    // the category path.
    expect((await get('/fo/post/category/informasi-konstruksi')).statusCode).toBe(200);
  });
});
