// Journey helpers for the stand-in backend (started in test mode by the journey runner): reset,
// switches, named scenarios, published values, and reads as a signed-in user.
import type { APIRequestContext } from '@playwright/test';
import { demoUsers, type DemoUser } from '../../devserver/fixtures/users';
import { projectIds } from '../../devserver/fixtures/projects';
import type { Scenario } from '../../devserver/scenarios';

export const apiPort = Number(process.env.API_PORT ?? 8787);
export const apiBase = `http://127.0.0.1:${apiPort}`;

/** The demo users with their fixed tokens: the first has projects in every status. */
export const users = {
  budi: demoUsers[0],
  siti: demoUsers[1],
  /** A new user whose profile is not complete yet. */
  agus: demoUsers[2],
};
export const demoToken = users.budi.token;
export const demoUserId = users.budi.id;
export { demoUsers, projectIds };
export type { DemoUser, Scenario };

export type SwitchName = 'expiredToken' | 'failing' | 'delayMs';

async function expectOk(res: { ok(): boolean; status(): number; text(): Promise<string> }, what: string) {
  if (!res.ok()) throw new Error(`${what}: ${res.status()} ${await res.text()}`);
}

/** Seeds the backend's state again and turns every switch off. */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  await expectOk(await request.post(`${apiBase}/__test/reset`), 'reset');
}

/**
 * Sets a switch: `expiredToken` takes true or false; `failing` takes a path or a list of paths
 * ("fo/project", "fo/project/:id/transaction"); `delayMs` a map path → ms.
 */
export async function setSwitch(request: APIRequestContext, name: SwitchName, value: unknown): Promise<void> {
  await expectOk(await request.post(`${apiBase}/__test/switch`, { data: { name, value } }), `switch ${name}`);
}

/** A value a feature published (e.g. the last WhatsApp code), or undefined when none was. */
export async function backendData<T = unknown>(request: APIRequestContext, key: string): Promise<T | undefined> {
  const res = await request.get(`${apiBase}/__test/data/${encodeURIComponent(key)}`);
  if (res.status() === 404) return undefined;
  await expectOk(res, `data ${key}`);
  return ((await res.json()) as { value: T }).value;
}

/** Sets up a named scenario (devserver/scenarios.ts says what each one does); its answer data. */
export async function scenario<T = Record<string, unknown>>(request: APIRequestContext, body: Scenario): Promise<T> {
  const res = await request.post(`${apiBase}/__test/scenario`, { data: body });
  await expectOk(res, `scenario ${body.name}`);
  return ((await res.json()) as { data: T }).data;
}

/** The answer body of a GET as the user (the main demo user by default), to check what the backend keeps. */
export async function backendGet<T = any>(request: APIRequestContext, path: string, user: DemoUser = users.budi): Promise<T> {
  const res = await request.get(`${apiBase}/${path.replace(/^\/+/, '')}`, { headers: { authorization: `Bearer ${user.token}` } });
  await expectOk(res, `GET ${path}`);
  return (await res.json()) as T;
}
