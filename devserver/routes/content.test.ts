// The stand-in's post detail and search answers must read with the app's strict records.
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { PostsModel } from '@/model/posts_model';
import { SearchModel } from '@/model/search_model';
import { demoUsers } from '../fixtures/users';
import { postFixtures } from '../fixtures/posts';
import { jsonCalls, withTestServer } from '../test_support';

let app: FastifyInstance;
const [budi, siti, agus] = demoUsers;
withTestServer((built) => (app = built));
/**
 * Takes a function rather than `app` itself, because `app` is not assigned until the server has
 * been built. Calls use the first demo user's token unless another is passed.
 */
const { get, post } = jsonCalls(() => app, budi.token);
/**
 * `keyword` is `unknown` so that a test can also send a value that is not text.
 */
const search = async (keyword: unknown, token?: string) => post('/fo/search/all', { keyword }, token);

describe('post detail', () => {
  const id = postFixtures[0].id;

  it('answers the post, and "is_favorite" follows the user\'s own bookmarks', async () => {
    const read = async (token?: string) => PostsModel.fromJson((await get(`/fo/post/${id}`, token)).json().data);
    expect(await read()).toMatchObject({ id, title: postFixtures[0].title, isFavorite: false });

    expect((await post('/fo/content/bookmark', { user_id: budi.id, post_id: id })).statusCode).toBe(200);
    expect((await read()).isFavorite).toBe(true);
    // The second demo user reads the same post while the first one's bookmark stands, so the flag
    // must come from the reader's bookmarks and not from the post.
    expect((await read(siti.token)).isFavorite).toBe(false);

    expect((await post('/fo/content/bookmark/remove', { user_id: budi.id, post_id: id })).statusCode).toBe(200);
    expect((await read()).isFavorite).toBe(false);
  });

  it('refuses an unknown id with a message, and a missing token with 401', async () => {
    const res = await get('/fo/post/tidak-ada');
    expect(res.statusCode).toBe(404);
    expect(res.json().message).toBe('Artikel tidak ditemukan');
    expect((await app.inject({ method: 'GET', url: `/fo/post/${id}` })).statusCode).toBe(401);
  });

  it('still answers the category list beside it', async () => {
    // This path also begins with `/fo/post/`, so it guards against the detail route taking
    // "category" for a post id.
    expect((await get('/fo/post/category/informasi-konstruksi')).statusCode).toBe(200);
  });
});

describe('global search', () => {
  it('finds posts and the user\'s own projects in any letter case, in readable groups', async () => {
    const res = await search('RUMAH');
    expect(res.statusCode).toBe(200);
    expect(res.json().data.keyword).toBe('RUMAH');
    const model = SearchModel.fromJson(res.json().data);
    // Relies on the order of the groups: posts first, then projects.
    const [content, projects] = model.result;
    expect(content.model).toBe('Content');
    expect(content.posts!.map((p) => p.title)).toEqual([expect.stringContaining('Rumah')]);
    expect(projects.model).toBe('Project');
    expect(projects.projects!.map((p) => p.name)).toEqual(['Pembangunan Rumah Pak Hendra', 'Renovasi Rumah Bu Sri']);
    // The total counts entries, not groups: one post and two projects make 3.
    expect(model.total).toBe(3);

    // Another user's projects stay out.
    const other = SearchModel.fromJson((await search('rumah', siti.token)).json().data);
    // A group without matches is left out altogether instead of being sent empty.
    expect(other.result.map((r) => r.model)).toEqual(['Content']);
  });

  it.each([
    ['a word found nowhere', 'gedung pencakar langit'],
    ['blanks only', '   '],
  ])('answers total 0 and no groups for %s', async (_, keyword) => {
    const model = SearchModel.fromJson((await search(keyword)).json().data);
    expect(model.total).toBe(0);
    expect(model.result).toEqual([]);
  });

  it('refuses an incomplete profile and a keyword that is not text', async () => {
    // The third demo user stands for the incomplete profile: a valid keyword still gets 403,
    // whereas a number as keyword from a complete user gets 422.
    expect((await search('rumah', agus.token)).statusCode).toBe(403);
    expect((await search(12)).statusCode).toBe(422);
  });
});
