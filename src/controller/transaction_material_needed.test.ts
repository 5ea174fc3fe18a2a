// The material purchases and the needed-against-bought summary of the current project.
import { Configuration } from '@/config/configuration';
import { ProjectModel, ProjectModelFinished } from '@/model/project_model';
import { locator } from '@/utils/locator';
import { answer, deferred, putFakeApi, type FakeApi } from '@/test/fake_api';
import { bottomSnack } from '@/test/notices';
import { noAnswerText } from './finance_failures';
import { TransactionMaterialNeeded } from './transaction_material_needed';

/**
 * The rows are typed unknown so that a case can also pass one the model refuses, such as a numeric
 * material_name.
 */
const purchases = (rows: unknown[]) => answer(200, { message: 'success', data: { transaction: rows } });
const summary = (material: unknown[], other: unknown[]) => answer(200, { data: { material, other } });

let api: FakeApi;
let c: TransactionMaterialNeeded;
// The fake API goes in before the controller, because building the controller already runs
// locator.put(RestApiController) in a field initializer.
beforeEach(() => {
  api = putFakeApi();
  c = locator.put(TransactionMaterialNeeded);
  // This is static state that outlives a test, and one case below moves it to 'p2'. Both reads
  // take the id from here when they are called, so it decides the path each case must register.
  Configuration.currentProjectId = 'p1';
});

describe('TransactionMaterialNeeded', () => {
  it('reads the purchases of the current project', async () => {
    api.on('fo/project/p1/transaction?material=true', purchases([{ material_name: 'Semen', outcome: 1500000 }]));
    expect([c.isMaterialTransactionLoaded, c.isMaterialTransactionFailed]).toEqual([false, false]);
    expect(await c.getListTransaction()).toBe(true);
    // The whole list is compared, so a second request would fail this as well as a wrong path.
    expect(api.sent('dynamicGet')).toEqual(['fo/project/p1/transaction?material=true']);
    expect(c.materialTransactionList?.map((m) => m.materialName)).toEqual(['Semen']);
    expect([c.isMaterialTransactionLoaded, c.isMaterialTransactionFailed]).toEqual([true, false]);
  });

  // Each row holds a label, the reply, the panel text and the snack bar text. The controller
  // passes reasonText to the load for the panel and calls it again for the snack bar, so the two
  // are checked separately. The last row answers 200 and still counts as a failure.
  it.each([
    ['a refusal with a message', answer(404, { message: 'Proyek tidak ditemukan' }), 'Proyek tidak ditemukan', 'Proyek tidak ditemukan'],
    ['a refusal with errors by field', answer(422, { errors: { project: ['Tidak valid'] } }), 'Tidak valid', 'Tidak valid'],
    ['a refusal without a reason', answer(500, {}), 'Server menolak permintaan ini (kode 500).', 'Server menolak permintaan ini (kode 500).'],
    ['no answer', null, noAnswerText, noAnswerText],
    ['a row that cannot be read', purchases([{ material_name: 5 }]), 'Data dari server tidak dapat dibaca.', 'Data dari server tidak dapat dibaca.'],
  ])('%s ends the load as failed, with the panel text and a red snack bar', async (_label, reply, panel, snack) => {
    api.on('fo/project/p1/transaction?material=true', reply);
    expect(await c.getListTransaction()).toBe(false);
    // Loaded and failed are both true here: loaded means that the load has ended, not that it
    // succeeded.
    expect([c.isMaterialTransactionLoaded, c.isMaterialTransactionFailed, c.materialTransactionMessage]).toEqual([true, true, panel]);
    expect(bottomSnack()?.text).toBe(snack);
  });

  it('reads the summary with its fallbacks', async () => {
    api.on('fo/project/material/needed/p1/summary', summary([{ id: 'm1', name: 'Semen', unit_code: 'sak', total_qty: 10, purchased: 4, difference: 6 }], [{ name: 'Paku' }]));
    expect(await c.getMaterialSummary()).toBe(true);
    expect(c.materialSummaryList?.map((r) => [r.name, r.unitCode, r.totalQty, r.purchased, r.difference])).toEqual([['Semen', 'sak', '10', '4', '6']]);
    // A missing unit code reads as '-', while a missing purchased amount reads as the text 'null',
    // not as a null value.
    expect(c.otherSummaryList?.map((r) => [r.name, r.unitCode, r.purchased])).toEqual([['Paku', '-', 'null']]);
    expect([c.isSummaryLoaded, c.isSummaryFailed]).toEqual([true, false]);
  });

  it('never holds records of a project opened before', async () => {
    api.on('fo/project/p1/transaction?material=true', purchases([{ material_name: 'Semen' }]));
    await c.getListTransaction();
    Configuration.currentProjectId = 'p2';
    // The answer for 'p2' is held back so that the state during the load can be checked.
    const later = deferred<ReturnType<typeof answer>>();
    api.on('fo/project/p2/transaction?material=true', () => later.promise);
    // Not awaited on purpose: the call runs up to its load before it returns, and that load is
    // keyed 'p2' with clear set, so the 'Semen' row must be gone at once.
    const load = c.getListTransaction();
    expect(c.materialTransactionList).toBeNull();
    expect(c.isMaterialTransactionLoaded).toBe(false);
    later.resolve(purchases([]));
    await load;
    // An empty answer gives an empty list, which differs from the null seen while loading.
    expect(c.materialTransactionList).toEqual([]);
  });

  it('names the project opened last, running or finished', () => {
    c.completedProject = new ProjectModelFinished({ name: 'Pagar Selesai' });
    expect(c.projectName).toBe('Pagar Selesai');
    // Setting a non-null project on one side clears the other, so the name always follows the last
    // one set.
    c.project = new ProjectModel({ name: 'Rumah Berjalan' });
    expect(c.projectName).toBe('Rumah Berjalan');
    expect(c.completedProject).toBeNull();
    c.completedProject = new ProjectModelFinished({ name: 'Pagar Selesai' });
    expect([c.projectName, c.project]).toEqual(['Pagar Selesai', null]);
  });
});

describe('TransactionMaterialNeeded at sign-out', () => {
  it('drops the records and the project of the signed-out user', async () => {
    api.on('fo/project/p1/transaction?material=true', purchases([{ material_name: 'Semen' }]));
    c.project = new ProjectModel({ id: 'p1', name: 'Rumah' });
    await c.getListTransaction();
    // The same instance is read after the scope ends, so its onSignOut must have reset both loads
    // and both projects; the name then falls back to ''.
    locator.endScope('session');
    expect([c.materialTransactionList, c.project, c.projectName, c.isMaterialTransactionLoaded]).toEqual([null, null, '', false]);
  });
});
