// Points: the history read from the user's ledger, the prepaid price list per reward type, the
// redemption of points for one product and the purchase of lottery entries. Both spendings are
// refused above the balance and deducted in the ledger; the lottery's stock goes down. The
// balance the home tab shows is served in home.ts, the lottery list in profile.ts.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bodyOf, refusedIncomplete, type ServerContext } from '../context';
import { lineMax, refusedTooLong } from '../input';
import type { PointRow, State } from '../state';
import { priceLists, pulsaCodes, type PriceProduct, type RewardType } from '../fixtures/points';

/**
 * Reads and spends points through one ledger of signed rows held in the state. historyOf turns a
 * user's rows into running balances, and both spendings append a negative row with addPoints. Each
 * spending finishes its checks before it writes, so a refusal leaves the ledger and the stock as
 * they were. There is no await between reading the balance and writing the row, so no other
 * request can run in between. A redemption takes its cost from productFor, while a lottery
 * purchase derives its entries from the points sent.
 */
export const pointTexts = {
  invalid: 'Data yang diberikan tidak valid.',
  unknownType: 'Jenis hadiah tidak dikenal',
  unknownProduct: 'Produk tidak ditemukan',
  wrongType: 'Jenis produk tidak sesuai',
  notEnough: 'Poin anda tidak mencukupi untuk penukaran ini',
  otherUser: 'Anda tidak dapat menukar poin untuk pengguna lain',
  phone: 'Nomor HP harus 8 sampai 15 angka.',
  meter: 'Nomor meteran harus 11 atau 12 angka.',
  lotteryNotFound: 'Undian tidak ditemukan',
  lotteryClosed: 'Periode undian sudah berakhir',
  lotteryPoint: 'Jumlah poin harus kelipatan harga undian',
  lotteryStock: 'Stok undian tidak mencukupi',
};

/**
 * Resolved from this module's own location, so the folder is found whatever directory the server
 * is started from.
 */
const imagesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'images');
const iconPath = (file: string) => `/fixtures/points/${file}`;

/**
 * The Record type makes the compiler demand a category for each source a ledger row can have.
 */
const categories: Record<PointRow['source'], string> = {
  quiz: 'quiz',
  purchase: 'pembelian material',
  redeem: 'reedem_voucher',
  lottery: 'undian',
};

const two = (n: number) => String(n).padStart(2, '0');
/** "yyyy-MM-dd HH:mm:ss" in the server's local time. */
function stamp(iso: string): string {
  const d = new Date(iso);
  // getMonth counts from 0, so 1 is added: March gives 2 + 1 and is padded to "03".
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * Indonesian grouping uses dots: 10000 becomes "10.000".
 */
const rupiah = (n: number) => n.toLocaleString('id-ID', { maximumFractionDigits: 0 });

/** The user's history, newest first, each row with the balance after it. */
export function historyOf(state: State, userId: string): Record<string, unknown>[] {
  // The sum runs from the oldest row on, so pointsOf must return rows in that order. Rows of 1000
  // and 250 get the balances 1000 and 1250.
  let saldo = 0;
  const rows = state.pointsOf(userId).map((row) => {
    saldo += row.point;
    return {
      id: row.id,
      user_id: row.userId,
      category: categories[row.source],
      description: row.description,
      income: row.point > 0 ? row.point : 0,
      outcome: row.point < 0 ? -row.point : 0,
      qty: row.qty,
      saldo,
      transaction_date: stamp(row.createdAt),
      entity_id: row.sourceId,
      entity_name: row.entityName,
      status: row.status,
    };
  });
  // Reversed only after the balances are summed. map built a new array, so the ledger's own order
  // is not disturbed.
  return rows.reverse();
}

/**
 * Narrows an unknown query value to a key of priceLists, so the lookup after it cannot miss.
 */
const isType = (t: unknown): t is RewardType => t === 'pulsa' || t === 'voucher' || t === 'pln';
/**
 * min and max limit the number of digits, not the value. A real number such as 60 fails, because
 * only strings pass.
 */
const isDigits = (v: unknown, min: number, max: number): v is string => typeof v === 'string' && new RegExp(`^\\d{${min},${max}}$`).test(v);

/** The product a redemption names, with its cost in points; a token costs its face value. */
function productFor(code: string): { product: Pick<PriceProduct, 'product_code' | 'product_description' | 'product_category'>; cost: number } | null {
  // Phone credit is looked up first, and the number stored for its code serves as both the nominal
  // in the description and the cost.
  const pulsa = pulsaCodes.get(code);
  if (pulsa !== undefined) {
    return { product: { product_code: code, product_description: `Pulsa ${rupiah(pulsa)}`, product_category: 'pulsa' }, cost: pulsa };
  }
  for (const list of [priceLists.voucher, priceLists.pln]) {
    const product = list.find((p) => p.product_code === code);
    // A pln product with nominal "50000" costs 50000 points whatever its product_price says; a
    // voucher costs its product_price.
    if (product) return { product, cost: product.product_category === 'pln' ? Number(product.product_nominal) : product.product_price };
  }
  return null;
}

/**
 * The errors key is left out when there are no field errors. The reply is returned so that a
 * handler can refuse and end in one statement.
 */
function refuse(reply: FastifyReply, status: number, message: string, errors?: Record<string, string[]>): FastifyReply {
  return reply.code(status).send(errors ? { message, errors } : { message });
}

/**
 * The zero-padded year-month-day form lets two days be compared as plain strings.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  // Read anew on each call, so the handlers follow ctx.state if it is replaced after registration.
  const state = () => ctx.state;

  app.get('/fo/user-point/history', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    return { message: 'success', data: historyOf(state(), user.id) };
  });

  app.get('/iak/price/list', async (req: FastifyRequest, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    const type = (req.query as Record<string, unknown>).type;
    if (!isType(type)) return refuse(reply, 422, pointTexts.unknownType, { type: [pointTexts.unknownType] });
    // The bare icon file name is taken out and an absolute icon_url put in its place, empty for a
    // product without an icon.
    const pricelist = priceLists[type].map(({ icon, ...p }) => ({ ...p, icon_url: icon ? ctx.absoluteUrl(req, iconPath(icon)) : '' }));
    return { code: 200, message: 'success', data: { pricelist, rc: '00', message: 'SUCCESS' } };
  });

  app.get('/fixtures/points/:file', async (req, reply) => {
    const { file } = req.params as { file: string };
    // Only "produk-", lowercase letters and ".svg" pass, so a name with a slash or ".." never
    // reaches the file system.
    if (!/^produk-[a-z]+\.svg$/.test(file)) return reply.code(404).send({ message: 'Not Found' });
    try {
      // readFileSync throws when the file does not exist, and the catch turns that into the same
      // 404 as a name that does not fit.
      return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(readFileSync(join(imagesDir, file)));
    } catch {
      return reply.code(404).send({ message: 'Not Found' });
    }
  });

  // Refusals of the order itself (not enough points, a product that is not sold) come as the
  // provider's answers do: status 200 with the reason in "message".
  app.post('/iak/redeem', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user || refusedIncomplete(user, reply)) return reply;
    const body = bodyOf(req);
    if (refusedTooLong(reply, body, { labeling: { label: 'Label', max: lineMax } })) return reply;
    // Compared before the fields are checked, so an order for someone else gets 403 even when it
    // is also incomplete.
    if (body.user_id !== user.id) return refuse(reply, 403, pointTexts.otherUser);
    const errors: Record<string, string[]> = {};
    // Errors are collected rather than returned at the first one, so the answer names each bad
    // field at once.
    for (const key of ['point', 'type', 'product_code', 'labeling', 'product_nominal']) {
      if (typeof body[key] !== 'string' || body[key] === '') errors[key] = [`Kolom ${key} wajib diisi.`];
    }
    if (!Number.isInteger(body.product_price)) errors.product_price = ['Harga produk harus berupa bilangan bulat.'];
    if (!isDigits(body.customer_id, 8, 15)) errors.customer_id = [pointTexts.phone];
    // The meter number is required only for a token; other types may leave it out.
    if (body.type === 'pln' && !isDigits(body.pln_number, 11, 12)) errors.pln_number = [pointTexts.meter];
    if (Object.keys(errors).length > 0) return refuse(reply, 422, pointTexts.invalid, errors);

    // The cast holds because the loop above has already refused anything but a non-empty string.
    const found = productFor(body.product_code as string);
    if (!found) return { code: 404, message: pointTexts.unknownProduct };
    if (found.product.product_category !== body.type) return { code: 422, message: pointTexts.wrongType };
    const balance = state().pointBalance(user);
    // A cost equal to the balance is accepted. The body's own point and product_price play no part
    // in this comparison.
    if (found.cost > balance) return { code: 400, message: pointTexts.notEnough };

    const token = body.type === 'pln';
    // The cost is stored as a negative amount, which historyOf later shows as outcome.
    const row = state().addPoints(user.id, 'redeem', found.product.product_code, -found.cost, new Date(), {
      description: token ? `${body.labeling} untuk meteran ${body.pln_number}, dikirim ke ${body.customer_id}` : `${body.labeling} ke ${body.customer_id}`,
      entityName: found.product.product_description,
    });
    // Published only after the row is written, so a refused order publishes nothing.
    if (ctx.testMode) ctx.publish(`redeem:${user.id}`, body);
    // balance was read before the deduction, so the cost is subtracted here: 60000 - 10000 answers
    // 50000.
    return { code: 200, message: 'success', data: { transaction_id: row.id, product_code: row.sourceId, point: found.cost, balance: balance - found.cost } };
  });

  app.post('/fo/redeem/lottery/:id', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user || refusedIncomplete(user, reply)) return reply;
    const lottery = state().lotteries.find((l) => l.id === (req.params as { id: string }).id);
    if (!lottery) return refuse(reply, 404, pointTexts.lotteryNotFound);
    const point = bodyOf(req).point;
    // Twelve digits at most keep the number well within the range where integers are exact.
    if (!isDigits(point, 1, 12)) return refuse(reply, 422, pointTexts.invalid, { point: ['Poin harus berupa angka.'] });
    const total = Number(point);
    // Compared as text, so end_date must have the same yyyy-MM-dd form. Entries are still accepted
    // on the end date itself.
    if (dayOf(new Date()) > lottery.end_date) return refuse(reply, 422, pointTexts.lotteryClosed);
    // With a price of 20, 40 points make 2 entries and 50 make 2.5, refused below. A lottery with
    // price 0 gives one entry for 0 points; any other amount becomes NaN and is refused too.
    const entries = lottery.price > 0 ? total / lottery.price : total === 0 ? 1 : NaN;
    // The lower bound catches 0 points sent for a lottery that has a price.
    if (!Number.isInteger(entries) || entries < 1) return refuse(reply, 422, pointTexts.lotteryPoint, { point: [pointTexts.lotteryPoint] });
    if (entries > lottery.qty) return refuse(reply, 422, pointTexts.lotteryStock);
    const balance = state().pointBalance(user);
    if (total > balance) return refuse(reply, 422, pointTexts.notEnough);
    // This changes the lottery object in the state itself, so the lottery list shows the lower
    // stock on its next read.
    lottery.qty -= entries;
    state().addPoints(user.id, 'lottery', lottery.id, -total, new Date(), {
      description: `${entries} ${lottery.type} dengan ${total} poin`,
      entityName: lottery.name,
      qty: entries,
    });
    return { message: 'success', data: { lottery_id: lottery.id, qty: entries, point: total, stock: lottery.qty, balance: balance - total } };
  });
}
