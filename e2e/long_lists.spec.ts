// Long lists drawn in the window the user sees: the finance log of 300 records and the point
// history of 150 rows hold a screenful or so of rows at a time, read to assistive technology as
// one list of all their rows, show every row in its order as the page scrolls, and keep each
// row's actions.
import { expect, test, type Locator } from '@playwright/test';
import { backendGet, resetBackend, scenario } from './support/backend';
import { FinanceLogPage } from './pages/finance';
import { ProjectListPage } from './pages/proyek';
import { PointsHub } from './pages/quiz';
import { RunningProjectPage } from './pages/running_project';
import { signIn } from './pages/sign_in';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

interface Reading {
  /** The key of the row at each place (1 on), as each row showed. */
  keys: Map<number, string>;
  /** The counts each drawn row told. */
  counts: Set<string>;
  /** The most rows drawn at once. */
  mostDrawn: number;
}

/**
 * Scrolls the page body around `list` from its top to its end, a little less than a window at a
 * time, and notes every drawn row's place, count and key (`keyAttribute` of the row's content).
 */
async function readByScrolling(list: Locator, keyAttribute: string): Promise<Reading> {
  const reading: Reading = { keys: new Map(), counts: new Set(), mostDrawn: 0 };
  await list.evaluate((el) => el.closest('[data-scaffold-body]')!.scrollTo(0, 0));
  for (let step = 0; step < 200; step++) {
    // Two frames: the scroll's rows drawn and measured.
    await list.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 30)))));
    const rows = await list.evaluate(
      (el, key) =>
        [...el.querySelectorAll(':scope > [role="listitem"]')].map((row) => [row.getAttribute('aria-posinset'), row.getAttribute('aria-setsize'), row.querySelector(`[${key}]`)?.getAttribute(key) ?? '']),
      keyAttribute,
    );
    reading.mostDrawn = Math.max(reading.mostDrawn, rows.length);
    for (const [place, count, key] of rows) {
      reading.keys.set(Number(place), key ?? '');
      reading.counts.add(count ?? '');
    }
    const moved = await list.evaluate((el) => {
      const body = el.closest('[data-scaffold-body]')!;
      const before = body.scrollTop;
      body.scrollBy(0, body.clientHeight * 0.8);
      return body.scrollTop !== before;
    });
    if (!moved) break;
  }
  return reading;
}

const inOrder = (keys: Map<number, string>) => [...keys.keys()].sort((a, b) => a - b).map((place) => keys.get(place));

test('a finance log of 300 records: a window of rows at a time, every row in order while scrolling, one list of 300, a far row still slides and deletes', async ({ page, request }) => {
  const name = 'Rumah Uji Panjang';
  const { id } = await scenario<{ id: string }>(request, { name: 'running-project', startInDays: -400, dueInDays: 30, jobs: 2, projectName: name });
  for (let start = 0; start < 300; start += 30) {
    await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        scenario(request, { name: 'finance-record', kind: (start + i) % 2 ? 'out' : 'in', amount: 1000 + start + i, projectId: id, daysAgo: start + i, title: `Catatan ${String(start + i).padStart(3, '0')}` }),
      ),
    );
  }
  const ids = ((await backendGet(request, `fo/project/${id}/transaction`)).data.transaction as { id: string }[]).map((t) => t.id);
  expect(ids).toHaveLength(300);

  const project = await RunningProjectPage.fromList(await ProjectListPage.open(await signIn(page)), name);
  const log = await FinanceLogPage.fromRunningProject(project);
  await log.showAll();
  const list = log.root.getByRole('list', { name: 'Riwayat Transaksi' });
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '300');

  const reading = await readByScrolling(list, 'data-transaction');
  expect(inOrder(reading.keys)).toEqual(ids);
  expect([...reading.counts]).toEqual(['300']);
  expect(reading.mostDrawn).toBeLessThan(60);

  // At the end of the log: the oldest record, which slides like any other and goes on "Hapus".
  await expect(log.row('Catatan 299')).toBeVisible();
  await log.deleteRow('Catatan 299');
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '299');
});

test('a point history of 150 more rows: every row in order while scrolling, one list of all of them', async ({ page, request }) => {
  await scenario(request, { name: 'point-history', count: 150 });
  const ids = ((await backendGet(request, 'fo/user-point/history')).data as { id: string }[]).map((row) => row.id);
  expect(ids.length).toBeGreaterThan(150);

  const hub = await PointsHub.openFromHome(await signIn(page));
  const history = await hub.openHistory();
  const list = history.root.locator('[data-history-list]');
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(ids.length));

  const reading = await readByScrolling(list, 'data-history-row');
  expect(inOrder(reading.keys)).toEqual(ids);
  expect([...reading.counts]).toEqual([String(ids.length)]);
  expect(reading.mostDrawn).toBeLessThan(60);
});
