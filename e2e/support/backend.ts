// Journey helpers for the stand-in backend (started in test mode by the journey runner).
import type { APIRequestContext } from '@playwright/test';
import { demoUsers } from '../../devserver/fixtures/users';
import { projectIds } from '../../devserver/fixtures/projects';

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

export type SwitchName = 'expiredToken' | 'incompleteProfile' | 'failing' | 'delayMs';

async function expectOk(res: { ok(): boolean; status(): number; text(): Promise<string> }, what: string) {
  if (!res.ok()) throw new Error(`${what}: ${res.status()} ${await res.text()}`);
}

/** Seeds the backend's state again and turns every switch off. */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  await expectOk(await request.post(`${apiBase}/__test/reset`), 'reset');
}

/**
 * Sets a switch: `expiredToken`/`incompleteProfile` take true or false; `failing` takes a path
 * or a list of paths ("fo/project", "fo/project/:id/transaction"); `delayMs` a map path → ms.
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
