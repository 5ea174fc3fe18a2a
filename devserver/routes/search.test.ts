// The stand-in's search answers must read with the app's strict records.
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { SearchModel } from '@/model/search_model';
import { demoUsers } from '../fixtures/users';
import { jsonCalls, withTestServer } from '../test_support';

let app: FastifyInstance;
const [budi, siti, agus] = demoUsers;
withTestServer((built) => (app = built));
/**
 * The server is passed as a function because app is still unset when this line runs.
 */
const { post } = jsonCalls(() => app, budi.token);
/**
 * The keyword is typed unknown so that a test can also send a number.
 */
const search = async (keyword: unknown, token?: string) => post('/fo/search/all', { keyword }, token);

describe('global search', () => {
  it('finds posts and the user\'s own projects in any letter case, in readable groups', async () => {
    const res = await search('RUMAH');
    expect(res.statusCode).toBe(200);
    expect(res.json().data.keyword).toBe('RUMAH');
    const model = SearchModel.fromJson(res.json().data);
    // Relies on the route adding the posts before the projects.
    const [content, projects] = model.result;
    expect(content.model).toBe('Content');
    expect(content.posts!.map((p) => p.title)).toEqual([expect.stringContaining('Rumah')]);
    expect(projects.model).toBe('Project');
    expect(projects.projects!.map((p) => p.name)).toEqual(['Pembangunan Rumah Pak Hendra', 'Renovasi Rumah Bu Sri']);
    // One post and two projects make 3.
    expect(model.total).toBe(3);

    // Another user's projects stay out.
    const other = SearchModel.fromJson((await search('rumah', siti.token)).json().data);
    // A group without hits is left out of the result, not sent with an empty list.
    expect(other.result.map((r) => r.model)).toEqual(['Content']);
  });

  // Blanks are text, so they are accepted and answered with an empty result, unlike the number
  // refused below.
  it.each([
    ['a word found nowhere', 'gedung pencakar langit'],
    ['blanks only', '   '],
  ])('answers total 0 and no groups for %s', async (_, keyword) => {
    const model = SearchModel.fromJson((await search(keyword)).json().data);
    expect(model.total).toBe(0);
    expect(model.result).toEqual([]);
  });

  // The first call sends a valid keyword, so its 403 comes from the profile alone; the second uses
  // a complete profile, so its 422 comes from the keyword.
  it('refuses an incomplete profile and a keyword that is not text', async () => {
    expect((await search('rumah', agus.token)).statusCode).toBe(403);
    expect((await search(12)).statusCode).toBe(422);
  });
});
