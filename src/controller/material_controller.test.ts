// The registration of the material request controller and its three loads.
import { box, DEFAULT_BOX } from '@/utils/box';
import { locator } from '@/utils/locator';
import { answer, envelope, putFakeApi, type FakeApi } from '@/test/fake_api';
import { bottomSnack, topSnack } from '@/test/notices';
import { MaterialController, materialRequestRows } from './material_controller';


let api: FakeApi;
beforeEach(() => {
  api = putFakeApi();
});

describe('MaterialController', () => {
  it('loads its three lists when registered and again after the next frame', async () => {
    // Stored before the controller is registered, because onInit loads at once and getListLoyalty
    // sends nothing without this id.
    void box(DEFAULT_BOX).put('user_id', '77');
    api.on('fo/loyalty/material', envelope([{ name: 'Semen Sumbara', unit_name: 'Sak' }]));
    api.on('fo/material?limit=0', envelope([{ name: 'Pasir', unit_name: 'm3' }]));
    api.on('/fo/loyalty/list/77', envelope([{ id: 'l1' }]));
    const c = locator.put(MaterialController);
    // By the time put returns, onInit has started the three loads in the order loadAll calls them.
    expect(api.gets).toEqual(['fo/loyalty/material', 'fo/material?limit=0', '/fo/loyalty/list/77']);
    // onReady runs loadAll a second time: 3 requests from onInit and 3 from onReady make 6.
    await vi.waitFor(() => expect(api.gets).toHaveLength(6));
    // A second put hands back the registered instance and starts no loads, so the count stays at
    // 6.
    expect(locator.put(MaterialController)).toBe(c);
    expect(api.gets).toHaveLength(6);
    // The answer carries no qty_loyalty: the load's onValue sets it to 0 and builds one empty
    // field text per row.
    expect(c.defaultMaterials).toEqual([{ name: 'Semen Sumbara', unit_name: 'Sak', qty_loyalty: 0 }]);
    expect(c.defaultQuantities).toEqual([{ qty: '' }]);
    expect(c.catalogueMaterials.map((m) => m.name)).toEqual(['Pasir']);
    expect(c.userLoyaltyList).toEqual([{ id: 'l1' }]);
    expect(c.isDefaultMaterialLoading).toBe(false);
  });

  it('lists no purchases without the id of a WhatsApp sign-in', async () => {
    const c = locator.put(MaterialController);
    // Two requests for the default materials mean both rounds of loadAll have begun, so the
    // purchase list is absent because it was skipped, not because it is late.
    await vi.waitFor(() => expect(api.gets.filter((g) => g === 'fo/loyalty/material')).toHaveLength(2));
    expect(api.gets.some((g) => g.includes('loyalty/list'))).toBe(false);
    expect(c.userLoyaltyList).toEqual([]);
  });

  it.each([
    ['a 401 ends the sign-in', answer(401, { code: 401 }), true],
    ['a 403 ends the sign-in', answer(403, { code: 403, message: 'Forbidden' }), true],
    // A server fault or a missing route says nothing about the sign-in.
    ['a 500 does not end the sign-in', answer(500, { code: 500, message: 'Server Error' }), false],
    ['a 404 does not end the sign-in', answer(404, { message: 'Not Found' }), false],
    ['a 200 answer whose code is not 200 changes nothing', answer(200, { code: 500 }), false],
    ['a code written as text changes nothing', answer(200, { code: '200', data: [] }), false],
  ])('%s', async (_label, reply, signsOut) => {
    // Set before the controller is registered, so the load from onInit gets this reply as well as
    // the explicit call below.
    api.on('fo/loyalty/material', reply);
    const c = locator.put(MaterialController);
    await c.getDefaultMaterial();
    // More than one load can meet the same reply and end the session, so the check is for any
    // logout call, not an exact number.
    expect(api.logoutCalls > 0).toBe(signsOut);
    expect(c.defaultMaterials).toEqual([]);
    // A failed first load ends the wait: the request screen does not spin for good.
    expect(c.isDefaultMaterialLoading).toBe(false);
  });

  it('a refused catalogue shows the backend’s text', async () => {
    // The HTTP status is 200, yet the 422 in the body makes this a refusal.
    api.on('fo/material?limit=0', answer(200, { code: 422, message: 'Katalog tidak tersedia' }));
    const c = locator.put(MaterialController);
    expect(await c.getSuggestionMaterial()).toBeUndefined();
    expect(topSnack()?.message).toBe('Katalog tidak tersedia');
    expect(bottomSnack()).toBeNull();
  });
});

describe('materialRequestRows', () => {
  it('sends typed quantities as plain numbers and leaves out the untouched ones', () => {
    // The three sources name their fields differently, and each is mapped to the same three keys.
    // Semen Putih still has the 0 that a load gives each default material, so hasQuantity drops
    // it; "12,5" reads as 12.5 there and is kept.
    const rows = materialRequestRows(
      { name: 'Pasir', qty: '010', unit: 'm3' },
      [
        { name: 'Semen Sumbara 50 kg', unit_name: 'Sak', qty_loyalty: '12,5' },
        { name: 'Semen Putih', unit_name: 'Sak', qty_loyalty: 0 },
      ],
      [{ name_material: 'Bata', material_volume: '0300', unit_name: 'buah' }],
    );
    // The order is part of the check: typed row, default materials, added rows. Volumes stay text,
    // with "0300" sent as "300".
    expect(rows).toEqual([
      { material_name: 'Pasir', material_volume: '10', material_unit: 'm3' },
      { material_name: 'Semen Sumbara 50 kg', material_volume: '12.5', material_unit: 'Sak' },
      { material_name: 'Bata', material_volume: '300', material_unit: 'buah' },
    ]);
  });
});
