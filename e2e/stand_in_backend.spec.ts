// The stand-in backend as the journeys meet it: the test switches and scenarios, and the app's
// origin reaching it by CORS with the double slash of a leading-slash endpoint.
import { expect, test } from '@playwright/test';
import { apiBase, backendData, demoToken, projectIds, resetBackend, scenario, setSwitch } from './support/backend';

const headers = { Authorization: `Bearer ${demoToken}` };

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

// The steps share one backend, and a reset stands between them so that no switch or scenario
// colours the next answer. The five projects of the seeded state are the baseline at both ends.
test('switches and scenarios change the answers until the next reset', async ({ request }) => {
  const list = await request.get(`${apiBase}/fo/project`, { headers });
  expect(list.status()).toBe(200);
  expect((await list.json()).data).toHaveLength(5);

  await setSwitch(request, 'expiredToken', true);
  // The same header got 200 a moment ago, so the 401 comes from the switch alone.
  expect((await request.get(`${apiBase}/fo/project`, { headers })).status()).toBe(401);

  await resetBackend(request);
  await setSwitch(request, 'failing', 'fo/project');
  const failing = await request.get(`${apiBase}/fo/project`, { headers });
  expect(failing.status()).toBe(500);
  expect(await failing.json()).toEqual({ message: 'Terjadi Kesalahan Pada Server' });

  await resetBackend(request);
  await scenario(request, { name: 'incomplete-profile' });
  expect((await (await request.get(`${apiBase}/fo/project`, { headers })).json()).errors).toMatch(/lengkapi data diri/i);

  await resetBackend(request);
  const { id } = await scenario<{ id: string }>(request, { name: 'project', status: 1 });
  // The scenario returns the new project's id, and the list must carry that project first.
  expect((await (await request.get(`${apiBase}/fo/project`, { headers })).json()).data[0]).toMatchObject({ id, status: 1 });
  await resetBackend(request);
  expect((await (await request.get(`${apiBase}/fo/project`, { headers })).json()).data).toHaveLength(5);

  // backendData turns only a 404 into undefined and throws on other errors, so a broken backend
  // cannot pass here.
  expect(await backendData(request, 'nothing-published')).toBeUndefined();
});

test('the app origin reaches the backend by CORS, leading slash and all', async ({ page }) => {
  // The fetches below must run in a page of the app's origin, or CORS would not be tested for it.
  await page.goto('/');
  // The function runs in the browser and cannot see this file's variables, hence the argument; it
  // returns plain values because a Response cannot cross back.
  const got = await page.evaluate(
    async ({ base, token, id }) => {
      const auth = { Authorization: `Bearer ${token}`, 'Content-type': 'application/json' };
      // apiBase has no trailing slash, so the address really holds two. The Authorization header
      // makes the browser send a preflight first.
      const list = await fetch(`${base}//fo/project`, { headers: auth });
      const pdf = await fetch(`${base}//fo/project/${id}/transaction?pdf=true`, { headers: { Authorization: `Bearer ${token}` } });
      const bytes = new Uint8Array(await pdf.arrayBuffer());
      return {
        status: list.status,
        type: list.headers.get('content-type'),
        count: (await list.json()).data.length,
        pdfType: pdf.headers.get('content-type'),
        pdfHead: String.fromCharCode(...bytes.slice(0, 5)),
      };
    },
    { base: apiBase, token: demoToken, id: projectIds.running },
  );
  expect(got).toEqual({
    status: 200,
    type: expect.stringMatching(/^application\/json/),
    count: 5,
    pdfType: 'application/pdf',
    pdfHead: '%PDF-',
  });
});
