/*
 * Checks the form that saves one freely named material purchase, from the typed fields to the
 * request body and the closing of the page. The log endpoint answers with success, and the form is
 * opened above another page so that closing it is visible in the route names. Pending rows live in
 * the same controller as this save, so the second test puts one there first and confirms that it
 * survives.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Configuration } from '@/config/configuration';
import { TransaksiController } from '@/controller/transaksi_controller';
import { ok, putFakeApi, type FakeApi } from '@/test/fake_api';
import { locator } from '@/utils/locator';
import { nav, NavigatorView } from '@/utils/navigator';
import { TambahMaterial } from './tambah_material';

const logPath = 'fo/project/p1/transaction';
let api: FakeApi;

/**
 * The project id is set first, since it ends up in the endpoint of the save.
 */
function open() {
  Configuration.currentProjectId = 'p1';
  render(<NavigatorView navigator={nav()} />);
  act(() => {
    void nav().push(<p>form</p>, { name: '/TambahTransaksi' });
    void nav().push(<TambahMaterial />);
  });
}

const names = () => nav().entries.map((e) => e.name);

beforeEach(() => {
  api = putFakeApi();
  api.on(logPath, ok({ id: 'x' }));
});

describe('TambahMaterial', () => {
  it('"Simpan" with every field empty sends one entry of empty texts, once however often tapped, and closes', async () => {
    open();
    const simpan = screen.getByRole('button', { name: 'Simpan' });
    // Both taps are sent without waiting in between, so the second lands while the first save is
    // still running.
    fireEvent.click(simpan);
    fireEvent.click(simpan);
    await waitFor(() => expect(names()).toEqual(['/TambahTransaksi']));
    // Comparing the whole list proves a single post as well as its body.
    expect(api.posts).toEqual([
      { endpoint: logPath, body: { material_category_name: 'Material', transaction_date: '', payment_store: '', material_name: '', brand: '', qty: '', outcome: '' } },
    ]);
  });

  it('sends the typed material by name, the price as typed but cleaned, and leaves the pending rows alone', async () => {
    const transaksi = locator.put(TransaksiController);
    // One pending row worth 7000, there to be found unchanged at the end.
    act(() => transaksi.addMaterialRow({ transaction_date: 'd', payment_store: 's', name_material: 'Pasir', material_id: 'm2', brand: '', qty: '1', outcome: '7000' }));
    open();
    await userEvent.type(screen.getByRole('textbox', { name: 'Nama Material' }), 'Paku');
    await userEvent.type(screen.getByRole('textbox', { name: 'Nama Toko' }), 'TB Makmur');
    await userEvent.type(screen.getByRole('textbox', { name: 'Merek' }), 'Kuda');
    await userEvent.type(screen.getByRole('textbox', { name: 'Jumlah' }), '10');
    await userEvent.type(screen.getByRole('textbox', { name: 'Harga' }), '150.000');
    // The field shows the separator, while the body below must carry 150000.
    expect(screen.getByRole('textbox', { name: 'Harga' })).toHaveValue('150.000');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(names()).toEqual(['/TambahTransaksi']));
    expect(api.posts[0].body).toEqual({ material_category_name: 'Material', transaction_date: '', payment_store: 'TB Makmur', material_name: 'Paku', brand: 'Kuda', qty: '10', outcome: '150000' });
    // Had the save gone through the pending rows, the count or the 7000 would differ.
    expect([transaksi.materialRows.length, transaksi.materialTotal]).toEqual([1, 7000]);
  });
});
