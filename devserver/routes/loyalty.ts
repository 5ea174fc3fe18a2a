// Material purchases through the loyalty programme. Its answers carry "code" 200 on success, and
// a refusal carries its HTTP status as "code" too. The brand products every request offers, the
// user's purchases and their detail, opening a purchase with its rows, the proof of purchase and
// the recording of a finished purchase into its project's finance log. The staff's part (offers,
// verification) is played by `state.loyalty` (devserver/loyalty_state.ts).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bodyOf, type ServerContext, type UploadedFile, type User } from '../context';
import { inputTexts, lineMax, listMax, maxRupiah, maxVolume, pictureTypeOf, readNumber } from '../input';
import { loyaltyDefaultMaterials } from '../fixtures/loyalty';
import { materials } from '../rab_state';
import type { LoyaltyPurchase, LoyaltyRow } from '../loyalty_state';

/**
 * Sends the status twice, as the HTTP status and as "code" in the body, and leaves out `errors`
 * when none are given. It returns the reply, so a handler can refuse and leave in one statement.
 */
const refuse = (reply: FastifyReply, code: number, message: string, errors?: Record<string, string[]>) =>
  reply.code(code).send({ code, message, ...(errors ? { errors } : {}) });

const texts = {
  notFound: 'Transaksi tidak ditemukan',
  projectNotFound: 'Proyek tidak ditemukan',
  otherUser: 'Tidak diizinkan melihat transaksi pengguna lain',
  otherUserJoin: 'Transaksi hanya dapat dibuat untuk akun Anda sendiri',
  userMissing: 'user_id wajib diisi',
  statusZero: 'Transaksi baru harus berstatus 0',
  notOpen: 'Material hanya dapat ditambahkan sebelum penawaran masuk',
  noProof: 'Foto bukti pembelian wajib diunggah',
  noProofNow: 'Bukti pembelian hanya dapat diunggah setelah penawaran diterima',
  notDone: 'Hanya transaksi yang sudah selesai yang dapat dicatat',
  recorded: 'Transaksi ini sudah dicatat ke kelola keuangan',
};

/**
 * Ordered to match `getMonth`, which counts from 0: index 0 is Januari and 11 is Desember.
 */
const monthNames = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];
/** "5 Januari 2026", as the backend dates a purchase. */
const shownDate = (iso: string) => {
  // The day is read in the server's time zone, so a moment close to midnight UTC can show the day
  // before or after the one written in the ISO text.
  const d = new Date(iso);
  return `${d.getDate()} ${monthNames[d.getMonth()]} ${d.getFullYear()}`;
};

/**
 * Local and zero-padded, as in "2026-03-07". The finance log compares its dates as text, so the
 * padding is needed for sorting and for date ranges.
 */
const localDay = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * Ids are made from the position, not stored: the first requested row of purchase "abc" is
 * "abc-m1" and the first offered one "abc-o1". The letter keeps the two lists apart, and an id
 * holds only while the order of its list does.
 */
function rowJson(purchase: LoyaltyPurchase, row: LoyaltyRow, i: number, kind: 'm' | 'o') {
  return {
    id: `${purchase.id}-${kind}${i + 1}`,
    material: { name: row.name, unit: { code: row.unit } },
    material_volume: row.volume,
    point: row.point,
    total_price: row.totalPrice,
  };
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  // Read through a function at each use, so a loyalty state replaced in `ctx.state` after the
  // routes were registered is picked up.
  const loyalty = () => ctx.state.loyalty;
  // Outside test mode the staff move purchases on as time passes; a journey moves them itself.
  const moveOn = () => {
    if (!ctx.testMode) loyalty().advance();
  };

  // The short form used by the list and by the answers to opening a purchase and sending proof. If
  // the project can't be found its name becomes empty, while the id is still given. `updated_at`
  // follows the last status time, not every change to the purchase.
  const record = (purchase: LoyaltyPurchase) => {
    const project = ctx.state.project(purchase.projectId);
    return {
      id: purchase.id,
      user_id: purchase.userId,
      partner_id: purchase.partnerId,
      project_id: purchase.projectId,
      status: purchase.status,
      project: { id: purchase.projectId, name: project?.name ?? '' },
      shop: purchase.shop,
      date: shownDate(purchase.createdAt),
      created_at: purchase.createdAt,
      updated_at: new Date(purchase.statusAt).toISOString(),
    };
  };

  // Adds both row lists to the short form: what the user asked for and what was offered. The
  // recorded flag goes out as 1 or 0 rather than as a boolean.
  const detail = (purchase: LoyaltyPurchase) => ({
    ...record(purchase),
    material: purchase.requested.map((r, i) => rowJson(purchase, r, i, 'm')),
    offer: purchase.offer.map((r, i) => rowJson(purchase, r, i, 'o')),
    is_revision: purchase.isRevision,
    note_rejected: purchase.noteRejected,
    is_recorded: purchase.recorded ? 1 : 0,
  });

  /** The list a request carries under `key`: 1 to `listMax` rows; null after the refusal was sent. */
  const rowList = (reply: FastifyReply, body: Record<string, unknown>, key: string, label: string): unknown[] | null => {
    const list = body[key];
    // The same message serves as the headline and as the field's error, filed under the list's own
    // key.
    const refuseList = (message: string) => void refuse(reply, 422, message, { [key]: [message] });
    // The array test has to come first, as the length tests below mean nothing for other values.
    // Exactly `listMax` rows still pass.
    if (!Array.isArray(list)) refuseList(`${key} harus berupa daftar`);
    else if (list.length === 0) refuseList(inputTexts.empty(label));
    else if (list.length > listMax) refuseList(inputTexts.tooMany(label, listMax));
    else return list;
    return null;
  };

  /** The caller's own purchase named by the route's `id`; null after the refusal was sent. */
  const ownPurchase = (req: FastifyRequest, reply: FastifyReply, user: User): LoyaltyPurchase | null => {
    const purchase = loyalty().find((req.params as Record<string, string>).id);
    // A purchase of another user is answered like an unknown id, so its existence is not
    // disclosed. The caller must stop on null, because the answer has been sent.
    if (!purchase || purchase.userId !== user.id) {
      void refuse(reply, 404, texts.notFound);
      return null;
    }
    return purchase;
  };

  // Always a JSON 200 for a signed-in user: a JSON answer above 400 here ends the app's sign-in.
  app.get('/fo/loyalty/material', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    // Each entry is copied, so the answer does not hand out the fixture's own objects.
    return { code: 200, message: 'success', data: loyaltyDefaultMaterials.map((m) => ({ ...m })) };
  });

  // Listed by the user id the app holds; only the signed-in user's own, of one project when asked.
  app.get('/fo/loyalty/list/:userId', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    if ((req.params as Record<string, string>).userId !== user.id) return refuse(reply, 403, texts.otherUser);
    // Statuses are brought up to date before the list is read, so the answer shows where the
    // purchases stand now.
    moveOn();
    const projectId = (req.query as Record<string, string | undefined>).project_id;
    // Without the parameter the purchases of all the user's projects are listed. An empty
    // "project_id=" is not the same as a missing one: it is looked up as an id.
    if (projectId !== undefined && !ctx.state.projectOf(user.id, projectId)) return refuse(reply, 404, texts.projectNotFound);
    return { code: 200, message: 'success', data: loyalty().of(user.id, projectId).map(record) };
  });

  app.get('/fo/loyalty/detail/data/:id', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    moveOn();
    const purchase = ownPurchase(req, reply, user);
    if (!purchase) return reply;
    return { code: 200, message: 'success', data: detail(purchase) };
  });

  app.post('/fo/loyalty/join', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    // Missing, null and empty values all become null, and anything else becomes text, so a
    // `user_id` sent as the number 12 compares as "12".
    const given = (key: string) => (body[key] === undefined || body[key] === null || body[key] === '' ? null : String(body[key]));
    const userId = given('user_id');
    if (userId === null) return refuse(reply, 422, texts.userMissing, { user_id: [texts.userMissing] });
    if (userId !== user.id) return refuse(reply, 403, texts.otherUserJoin);
    const partnerId = given('partner_id');
    // The partner may be left out, and the user's own is then used when the purchase is opened;
    // one that is given must match it.
    if (partnerId !== null && partnerId !== user.partnerId) return refuse(reply, 403, texts.otherUserJoin);
    // The status has to be sent, as the number 0 or the text "0"; a missing one is refused as
    // well.
    if (body.status !== 0 && body.status !== '0') return refuse(reply, 422, texts.statusZero, { status: [texts.statusZero] });
    const projectId = given('project_id');
    const project = projectId === null ? undefined : ctx.state.projectOf(user.id, projectId);
    // An absent project id and a project of another user lead to the same 404. The second test
    // only tells the compiler that `projectId` is text from here on.
    if (!project || projectId === null) return refuse(reply, 404, texts.projectNotFound);
    if (project.status === 2) return refuse(reply, 422, inputTexts.finished);
    const purchase = loyalty().open({ userId: user.id, partnerId: partnerId ?? user.partnerId, projectId });
    return { code: 200, message: 'success', data: record(purchase) };
  });

  app.post('/fo/loyalty/material/:id', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    const purchase = ownPurchase(req, reply, user);
    if (!purchase) return reply;
    // Rows can be attached only in status 0; once the purchase has left it, the request is refused
    // before the body is read.
    if (purchase.status !== 0) return refuse(reply, 422, texts.notOpen);
    const list = rowList(reply, bodyOf(req), 'material', 'Material');
    if (!list) return reply;
    // Rows are gathered here and attached after the loop, so a bad third row leaves the purchase
    // as it was instead of half filled.
    const rows: Pick<LoyaltyRow, 'name' | 'unit' | 'volume'>[] = [];
    for (const [i, raw] of list.entries()) {
      const row = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
      const name = typeof row.material_name === 'string' ? row.material_name.trim() : '';
      // Three outcomes: text is trimmed, a missing or null unit becomes empty and is accepted, and
      // any other type becomes null, which is refused below.
      const unit = typeof row.material_unit === 'string' ? row.material_unit.trim() : row.material_unit === null || row.material_unit === undefined ? '' : null;
      // The volume is kept as text and `n` serves only for the range check, so "2.50" is attached
      // as "2.50" and the number 2.5 as "2.5".
      const volume = typeof row.material_volume === 'string' || typeof row.material_volume === 'number' ? String(row.material_volume).trim() : '';
      const n = readNumber(volume);
      // Names the exact cell, counting rows from 0: the second row's name is
      // "material.1.material_name". The readable messages count from 1.
      const field = (key: string) => `material.${i}.${key}`;
      if (name === '' || Array.from(name).length > lineMax) return refuse(reply, 422, `Nama material baris ${i + 1} tidak valid`, { [field('material_name')]: ['Nama material wajib diisi, paling banyak 255 karakter'] });
      if (n === null || n <= 0 || n > maxVolume) return refuse(reply, 422, `Jumlah ${name} tidak valid`, { [field('material_volume')]: [`Jumlah harus angka di atas 0 dan paling banyak ${maxVolume}`] });
      if (unit === null || Array.from(unit).length > lineMax) return refuse(reply, 422, `Satuan ${name} tidak valid`, { [field('material_unit')]: ['Satuan harus berupa teks'] });
      rows.push({ name, unit, volume });
    }
    loyalty().attach(purchase, rows);
    return { code: 200, message: 'success', data: detail(purchase) };
  });

  app.post('/fo/loyalty/upload/:id', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    const purchase = ownPurchase(req, reply, user);
    if (!purchase) return reply;
    moveOn();
    // Proof is taken in status 1 or 2 only, tested after the staff's steps were brought up to
    // date.
    if (purchase.status !== 1 && purchase.status !== 2) return refuse(reply, 422, texts.noProofNow);
    // Accepts fields named "file[0]", "file[1]" and so on, each holding one file or several.
    // Values without a data buffer are dropped, so a plain text field with such a name does not
    // count as a picture.
    const files = Object.entries(bodyOf(req))
      .filter(([key]) => /^file\[\d+\]$/.test(key))
      .flatMap(([, v]) => (Array.isArray(v) ? v : [v]))
      .filter((v): v is UploadedFile => typeof v === 'object' && v !== null && Buffer.isBuffer((v as UploadedFile).data));
    if (files.length === 0) return refuse(reply, 422, texts.noProof, { 'file[0]': [texts.noProof] });
    // The type is judged from the file's bytes, not from its name. A single unsuitable file
    // refuses the whole upload, and nothing is registered.
    if (files.some((f) => pictureTypeOf(f.data) === null)) return refuse(reply, 422, inputTexts.pictureType, { 'file[0]': [inputTexts.pictureType] });
    // Only the number of files, their total size and the time are passed on; the pictures
    // themselves are not.
    loyalty().proofSent(purchase, { files: files.length, bytes: files.reduce((n, f) => n + f.size, 0), at: new Date().toISOString() });
    return { code: 200, message: 'success', data: record(purchase) };
  });

  // The rows as the user corrected them become the project's material expenses, once.
  app.post('/loyalty/kelola/keuangan/:id', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    const purchase = ownPurchase(req, reply, user);
    if (!purchase) return reply;
    moveOn();
    if (purchase.status !== 5) return refuse(reply, 422, texts.notDone);
    // A repeated request gets a 409 before its rows are looked at, so sending the same form twice
    // does not double the expenses.
    if (purchase.recorded) return refuse(reply, 409, texts.recorded);
    if (ctx.state.project(purchase.projectId)?.status === 2) return refuse(reply, 422, inputTexts.finished);
    const list = rowList(reply, bodyOf(req), 'request', 'Material');
    if (!list) return reply;
    // All rows are checked before the first one is written, because the pushes below are not
    // undone if a later row fails.
    const entries: { name: string; unit: string; qty: number; amount: number }[] = [];
    for (const [i, raw] of list.entries()) {
      const row = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, any>;
      // An absent or malformed material becomes an empty object, so the row ends in the name error
      // rather than in an exception.
      const material = typeof row.material === 'object' && row.material !== null ? row.material : {};
      const name = typeof material.name === 'string' ? material.name.trim() : '';
      // Unlike when rows are attached, a unit that is not text is not refused here; it simply
      // counts as no unit.
      const unit = typeof material.unit?.code === 'string' ? material.unit.code : '';
      const qty = readNumber(row.material_volume);
      const price = readNumber(row.total_price);
      const field = (key: string) => `request.${i}.${key}`;
      if (name === '' || Array.from(name).length > lineMax) return refuse(reply, 422, `Nama material baris ${i + 1} tidak valid`, { [field('material.name')]: ['Nama material wajib diisi, paling banyak 255 karakter'] });
      if (Array.from(unit).length > lineMax) return refuse(reply, 422, `Satuan ${name} tidak valid`, { [field('material.unit.code')]: [inputTexts.tooLong('Satuan', lineMax)] });
      if (qty === null || qty <= 0 || qty > maxVolume) return refuse(reply, 422, `Jumlah ${name} tidak valid`, { [field('material_volume')]: [`Jumlah harus angka di atas 0 dan paling banyak ${maxVolume}`] });
      // A price of 0 is accepted, while the finance form demands more than 0. The amount is then
      // rounded to whole rupiah: 1500.6 is stored as 1501.
      if (price === null || price < 0 || price > maxRupiah) return refuse(reply, 422, `Harga ${name} tidak valid`, { [field('total_price')]: ['Harga harus berupa angka tanpa titik pemisah ribuan'] });
      entries.push({ name, unit, qty, amount: Math.round(price) });
    }
    // The expenses are dated on the day of recording, not on the day the purchase was opened, and
    // all rows share it.
    const day = localDay(new Date());
    // Each record has the shape of a type 2 "Material" transaction, so the finance log counts it
    // as a purchase. The name is matched with the catalogue regardless of case; without a match
    // the id is null and the needed-against-bought summary shows it under "other". The ids come
    // back in the order of the rows.
    const ids = entries.map((e) => {
      const id = ctx.state.newId();
      ctx.state.transactions.push({
        id,
        project_id: purchase.projectId,
        title: `${e.name} (${e.qty} ${e.unit})`.replace(' )', ')'),
        description: `Pembelian material program loyalitas No ${purchase.id.slice(0, 8).toUpperCase()}`,
        material_category_name: 'Material',
        payment_from: null,
        payment_store: purchase.shop,
        transaction_date: day,
        amount: e.amount,
        payment_type: 2,
        payment_type_label: 'Uang Keluar',
        // As a material bought on the add-transaction form: by the catalogue's id when it has one.
        material_id: materials.find((m) => m.name.toLowerCase() === e.name.toLowerCase())?.id ?? null,
        material_name: e.name,
        qty: e.qty,
        unit: e.unit,
        brand: /sumbara/i.test(e.name) ? 'Sumbara' : '',
      });
      return id;
    });
    // Nothing is awaited between the test of this flag and this line, so two requests at once
    // can't both pass the test. An await added in between would open that gap.
    purchase.recorded = true;
    return { code: 200, message: 'success', data: { recorded: entries.length, transaction_ids: ids } };
  });
}
