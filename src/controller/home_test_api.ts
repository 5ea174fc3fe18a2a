// A REST client for unit tests: every GET answers from a table of endpoint → answer.
import { vi } from 'vitest';
import { locator } from '@/utils/locator';
import { RestApiController, type ApiResponse, type JsonMap } from '@/utils/rest_api';

export type Answer = ApiResponse | null;

export function answer(status: number, data: unknown): ApiResponse {
  return { status, data, headers: { 'content-type': 'application/json' } };
}

/**
 * Tests fill answers first and read the recorded lists afterwards. The POST and PUT overrides
 * finish through reply too, so their endpoints also appear in gets.
 */
export class TableApi extends RestApiController {
  readonly answers = new Map<string, Answer>();
  readonly gets: string[] = [];
  readonly posts: { endpoint: string; body: JsonMap }[] = [];
  readonly puts: { endpoint: string; contentType: string; body: unknown }[] = [];
  logoutCalls = 0;

  override onInit(): void {
    this.accessToken = 'test-token-123456';
    this.userID = '42';
  }

  private reply(endpoint: string): Promise<Answer> {
    this.gets.push(endpoint);
    // An endpoint with no entry resolves to null, just like an entry that is null, so forgetting
    // to register an answer looks like a server that gave none.
    if (!this.answers.has(endpoint)) return Promise.resolve(null);
    return Promise.resolve(this.answers.get(endpoint) ?? null);
  }

  /**
   * The mocks are instance fields, so call counts start at zero with every new client.
   */
  override dynamicGet = vi.fn((endpoint: string) => this.reply(endpoint));
  override globalGet = vi.fn((endpoint: string) => this.reply(endpoint));
  override userCompletionAPI = vi.fn(() => this.reply('fo/project'));
  override EditProjectAPI = vi.fn((body: JsonMap, endpoint: string) => {
    this.posts.push({ endpoint, body });
    return this.reply(endpoint);
  });
  override authPostFormEncoded = vi.fn((contentType: string, body: JsonMap, endpoint: string) => {
    this.puts.push({ endpoint, contentType, body });
    return this.reply(endpoint);
  });
  /**
   * Only counts the call, so a test can check that sign-out was asked for without running the real
   * one.
   */
  override logout = vi.fn(() => {
    this.logoutCalls += 1;
  });
}

/** Registers the table client before any controller builds its own. */
export function putTableApi(): TableApi {
  const api = new TableApi();
  locator.put(RestApiController, api);
  return api;
}
