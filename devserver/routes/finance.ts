// A project's finance log: the expense summary, the transactions (optionally limited to a date
// range, or to the material purchases) and the log as PDF; saving a transaction by category,
// deleting one, and an income's receipt as PDF; the material needed against the material
// bought; and the user's income and outcome over every project.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { bodyOf, paramProject, type ServerContext } from '../context';
import { inputTexts, isDay, lineMax, maxRupiah, maxVolume, readNumber } from '../input';
import type { Project, Transaction } from '../state';

/**
 * Rounds to whole rupiah and puts the sign after the "Rp": 1234567.4 becomes "Rp1.234.567" and
 * -5000 becomes "Rp-5.000". The sign is written by hand because the grouping works on the absolute
 * value.
 */
const rupiah = (n: number) => `Rp${n < 0 ? '-' : ''}${Math.abs(Math.round(n)).toLocaleString('id-ID')}`;

/**
 * Adds the amounts of the transactions that `pick` accepts; an empty list or no match gives 0.
 */
function sumOf(list: Transaction[], pick: (t: Transaction) => boolean): number {
  return list.filter(pick).reduce((total, t) => total + t.amount, 0);
}

/**
 * Type 1 counts as income and type 2 as outcome; a record with another type would enter neither
 * sum. Amounts are stored positive, so the subtraction happens only here: 500000 in and 700000 out
 * give a saldo of -200000.
 */
export function financeTotals(list: Transaction[]) {
  const incomes = sumOf(list, (t) => t.payment_type === 1);
  const outcomes = sumOf(list, (t) => t.payment_type === 2);
  return { total_incomes: incomes, total_outcomes: outcomes, saldo: incomes - outcomes };
}

/** Newest first; equal dates keep the order they were recorded in. */
function newestFirst(list: Transaction[]): Transaction[] {
  // The first map builds a new array, so the sort does not reorder the caller's list. Dates
  // compare as text, which is right only while they are written year first with padded parts. Two
  // records of 2026-03-05 at positions 4 and 7 fall back to 4 - 7, so the earlier recorded one
  // comes first.
  return list
    .map((t, i) => [t, i] as const)
    .sort(([a, i], [b, j]) => (a.transaction_date < b.transaction_date ? 1 : a.transaction_date > b.transaction_date ? -1 : i - j))
    .map(([t]) => t);
}

/**
 * Both tests matter: the category alone does not say that money went out. The totals by material
 * and the records screen share this rule, so a record must carry exactly this category name to be
 * counted there.
 */
const isPurchase = (t: Transaction) => t.payment_type === 2 && t.material_category_name === 'Material';
/**
 * Rounds to two decimals, which removes the noise of adding fractions: 0.1 + 0.2 becomes 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** A material purchase as the records screen reads it. */
function purchaseJson(t: Transaction) {
  const name = t.material_name ?? t.title;
  // The date is cut to its day and given a fixed time, so the time shown says nothing about when
  // the purchase was made. A missing quantity is labelled "-"; 5 without a unit gives "5 ", which
  // the trim turns into "5".
  return {
    id: t.id,
    transaction_date: `${t.transaction_date.slice(0, 10)} 10:00:00`,
    material_category_id: null,
    material_category_name: t.material_category_name,
    material_id: t.material_id ?? null,
    material_name: name,
    qty: t.qty ?? null,
    unit: t.unit ?? null,
    description: t.description,
    payment_from: t.payment_from,
    payment_store: t.payment_store,
    income: 0,
    outcome: t.amount,
    brand: t.brand ?? null,
    title: t.title,
    amount: t.amount,
    payment_type_label: t.payment_type_label,
    qty_label: t.qty === undefined ? '-' : `${t.qty} ${t.unit ?? ''}`.trim(),
  };
}

/**
 * Messages by body field. A field gets its list together with its first message, so a key that is
 * present never holds an empty list; the saving route relies on this.
 */
type Errors = Record<string, string[]>;

/**
 * A saved transaction from the app's body, or the errors a 422 answer names. The category
 * decides the keys: none for an income; "Upah" and "Lainnya" with a description; "Material"
 * with the shop, a material of the estimate (by id) or one typed by name, the brand and quantity.
 */
function readTransaction(ctx: ServerContext, project: Project, body: Record<string, unknown>): { record: Transaction } | { errors: Errors } {
  const errors: Errors = {};
  // Collects instead of stopping, so one answer can name all the bad fields the chosen category
  // reads.
  const fail = (key: string, message: string) => void (errors[key] ??= []).push(message);
  // Returns a string in every case, even after a failure, so the caller can go on checking the
  // other fields. The returned value may be used only once `errors` has been found empty.
  const text = (key: string, label: string, required = false): string => {
    const v = body[key];
    if (v === undefined || v === null || v === '') {
      if (required) fail(key, `${label} wajib diisi`);
      return '';
    }
    if (typeof v !== 'string') {
      fail(key, `${label} harus berupa teks`);
      return '';
    }
    // Counts code points rather than UTF-16 units, so a simple emoji counts as one character. The
    // length is taken before trimming, so spaces at the ends count too.
    if (Array.from(v).length > lineMax) fail(key, inputTexts.tooLong(label, lineMax));
    return v.trim();
  };
  // The 0 returned after a failure is a filler that no record receives, because each category
  // branch returns the errors before it builds one.
  const amountOf = (key: string, label: string): number => {
    const n = readNumber(body[key]);
    if (n === null || n <= 0 || n > maxRupiah) {
      fail(key, `${label} harus berupa angka lebih dari 0`);
      return 0;
    }
    return Math.round(n); // kept in whole rupiah
  };

  const date = body.transaction_date;
  if (!isDay(date)) fail('transaction_date', 'Tanggal transaksi wajib diisi dengan format yyyy-MM-dd');
  const category = body.material_category_name;
  // The id is drawn before the checks are finished, so a refused body uses a call of `newId` too.
  // The empty date only satisfies the type: a bad day has already been noted as an error and
  // blocks the record.
  const base = { id: ctx.state.newId(), project_id: project.id, transaction_date: isDay(date) ? date : '' };

  // Only a missing or null category means income. An empty string is not taken as one; it falls
  // through to the category error at the end.
  if (category === undefined || category === null) {
    const amount = amountOf('income', 'Jumlah uang masuk');
    const description = text('description', 'Keterangan');
    const from = text('payment_from', 'Dari');
    if (Object.keys(errors).length) return { errors };
    return {
      record: {
        ...base,
        title: description || 'Uang Masuk',
        description,
        material_category_name: null,
        payment_from: from,
        payment_store: null,
        amount,
        payment_type: 1,
        payment_type_label: 'Uang Masuk',
      },
    };
  }
  // Wages and other costs differ only in the category name, which also serves as the title when no
  // description was given.
  if (category === 'Upah' || category === 'Lainnya') {
    const amount = amountOf('outcome', 'Jumlah uang keluar');
    const description = text('description', 'Keterangan');
    if (Object.keys(errors).length) return { errors };
    return {
      record: { ...base, title: description || category, description, material_category_name: category, payment_from: null, payment_store: null, amount, payment_type: 2, payment_type_label: 'Uang Keluar' },
    };
  }
  if (category === 'Material') {
    const amount = amountOf('outcome', 'Harga material');
    const store = text('payment_store', 'Nama toko', true);
    const brand = text('brand', 'Merek');
    const qty = readNumber(body.qty);
    if (qty === null || qty <= 0 || qty > maxVolume) fail('qty', 'Jumlah material harus berupa angka lebih dari 0');
    // These stay as they are for a material typed by name, except the name: such a purchase has no
    // id and no unit, and the needed-against-bought summary lists it under "other".
    let materialId: string | null = null;
    let name = '';
    let unit = '';
    // The presence of the key decides, not its value. A body with "material_id": null is therefore
    // looked up in the estimate and refused, even if it also carries a typed name.
    if ('material_id' in body) {
      // The name and unit are taken from the estimate's own line, never from the body, so
      // purchases of one material stay consistent with the estimate.
      const line = ctx.state.rab.breakdown(project).materials.find((l) => l.material.id === body.material_id);
      if (!line) fail('material_id', 'Material tidak ditemukan pada kebutuhan proyek');
      else [materialId, name, unit] = [line.material.id, line.material.name, line.material.unit];
    } else {
      name = text('material_name', 'Nama material', true);
    }
    if (Object.keys(errors).length) return { errors };
    // With a unit the title reads "Semen (5 zak)"; without one the template gives "Semen (5 )" and
    // the replace closes the gap to "Semen (5)". The fallback for `qty` is for the type checker,
    // as a null quantity has already been refused.
    return {
      record: {
        ...base,
        title: `${name} (${qty} ${unit})`.replace(' )', ')'),
        description: name,
        material_category_name: 'Material',
        payment_from: null,
        payment_store: store,
        amount,
        payment_type: 2,
        payment_type_label: 'Uang Keluar',
        material_id: materialId,
        material_name: name,
        qty: qty ?? 0,
        unit,
        brand,
      },
    };
  }
  fail('material_category_name', 'Kategori harus Material, Upah atau Lainnya');
  return { errors };
}

/** The caller's own transaction named by the route, or null after a 401 or 404 answer. */
function ownTransaction(ctx: ServerContext, req: Parameters<ServerContext['auth']>[0], reply: FastifyReply): Transaction | null {
  const user = ctx.auth(req, reply);
  if (!user) return null;
  const id = (req.params as Record<string, string>).id;
  const t = ctx.state.transactions.find((x) => x.id === id);
  // An unknown id and another user's transaction get the same 404, so the answer does not reveal
  // that the id exists.
  if (!t || !ctx.state.projectOf(user.id, t.project_id)) {
    void reply.code(404).send({ message: 'Transaksi tidak ditemukan' });
    return null;
  }
  return t;
}

/** "yyyy-MM" of a date. */
const monthOf = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  // Income, outcome and what is left over every project of the user: of all time with
  // "all=true", else of the current month.
  app.get('/fo/user/income-outcome/summary', async (req, reply) => {
    const user = ctx.auth(req, reply);
    // Returning `reply` from an async handler tells Fastify that the answer goes out through the
    // reply object; the other handlers leave early in the same way.
    if (!user) return reply;
    const all = (req.query as Record<string, string | undefined>).all === 'true';
    // The month comes from the server's local clock and is compared with the first seven
    // characters of each date: "2026-03" matches "2026-03-15".
    const month = monthOf(new Date());
    const log = ctx.state
      .projectsOf(user.id)
      .flatMap((p) => ctx.state.transactionsOf(p.id))
      .filter((t) => all || t.transaction_date.slice(0, 7) === month);
    const { total_incomes: income, total_outcomes: outcome, saldo: total } = financeTotals(log);
    return { message: 'success', data: { income, outcome, total } };
  });

  app.get('/fo/project/:id/outcome/summary', async (req, reply) => {
    const project = paramProject(ctx, req, reply);
    if (!project) return reply;
    const log = ctx.state.transactionsOf(project.id);
    // The seeded projects keep the plans they were given; any other plans what its estimate costs.
    const plan = ctx.state.budgets[project.id] ?? ctx.state.rab.plan(project);
    const spent = (kind: string) => sumOf(log, (t) => t.payment_type === 2 && t.material_category_name === kind);
    // The names are both the labels shown and, through `spent`, the categories stored with a
    // transaction. Renaming a category on one side only would drop its costs from this summary.
    const rows = [
      { name: 'Material', plan: plan.material, actual: spent('Material') },
      { name: 'Upah', plan: plan.wage, actual: spent('Upah') },
      { name: 'Lainnya', plan: plan.other, actual: spent('Lainnya') },
    ];
    const total = rows.reduce((t, r) => ({ plan: t.plan + r.plan, actual: t.actual + r.actual }), { plan: 0, actual: 0 });
    // Total passes through the same step as the other rows, so its difference comes from the
    // summed columns. A negative difference means overspending: a plan of 1000 against 1200 spent
    // gives -200.
    const data = [...rows, { name: 'Total', ...total }].map((r) => ({ ...r, difference: r.plan - r.actual }));
    return { message: 'success', data };
  });

  app.get('/fo/project/:id/transaction', async (req, reply) => {
    const project = paramProject(ctx, req, reply);
    if (!project) return reply;
    const q = req.query as Record<string, string | undefined>;
    const all = newestFirst(ctx.state.transactionsOf(project.id));
    // `all` stays whole for the totals while `shown` is narrowed for the rows, so the income,
    // outcome and saldo answered below cover the entire log whatever range was asked for.
    let shown = all;
    // Both ends are inclusive and compared as text, so they must be written like the stored dates.
    // An empty parameter is falsy and sets no limit.
    if (q.from_date) shown = shown.filter((t) => t.transaction_date.slice(0, 10) >= q.from_date!);
    if (q.to_date) shown = shown.filter((t) => t.transaction_date.slice(0, 10) <= q.to_date!);

    if (q.pdf === 'true') {
      const materialOnly = q.material === 'true';
      const rows = materialOnly ? shown.filter((t) => t.material_category_name === 'Material') : shown;
      const totals = financeTotals(all);
      // The material version leaves out the three money lines, as they speak of the whole log and
      // not of the listed purchases.
      const lines = [
        `Proyek: ${project.name}`,
        `Pemilik: ${project.owner}`,
        `Alamat: ${project.address}`,
        '',
        ...(materialOnly
          ? []
          : [`Uang Masuk: ${rupiah(totals.total_incomes)}`, `Uang Keluar: ${rupiah(totals.total_outcomes)}`, `Saldo: ${rupiah(totals.saldo)}`, '']),
        ...rows.map((t) => `${t.transaction_date}  ${t.payment_type_label}  ${rupiah(t.amount)}  ${t.title}`),
      ];
      const bytes = await ctx.pdf(materialOnly ? 'Transaksi Material' : 'Catatan Keuangan Proyek', lines);
      return reply
        .type('application/pdf')
        .header('Content-Disposition', `inline; filename="Transaksi_${project.id}.pdf"`)
        .send(Buffer.from(bytes));
    }

    // Only the rows are narrowed and reshaped here; without this option the stored records go out
    // as they are.
    if (q.material === 'true') return { message: 'success', data: { ...financeTotals(all), transaction: shown.filter(isPurchase).map(purchaseJson) } };
    return { message: 'success', data: { ...financeTotals(all), transaction: shown } };
  });

  // Needed against bought, per material of the estimate; purchases of anything else as "other".
  app.get('/fo/project/material/needed/:id/summary', async (req, reply) => {
    const project = paramProject(ctx, req, reply);
    if (!project) return reply;
    const purchases = ctx.state.transactionsOf(project.id).filter(isPurchase);
    const needs = ctx.state.rab.breakdown(project).materials;
    // Purchases without an id never match a material here, and a missing quantity adds 0.
    const boughtOf = (id: string) => purchases.filter((t) => t.material_id === id).reduce((n, t) => n + (t.qty ?? 0), 0);
    const material = needs.map((l) => {
      const purchased = round2(boughtOf(l.material.id));
      // A positive difference is still to be bought, a negative one was bought beyond the need:
      // 10.5 needed with 3.25 and 4 bought gives 7.25 purchased and 3.25 left.
      return { id: l.material.id, name: l.material.name, total_qty: l.qty, type: l.material.type, unit: l.material.unit, unit_code: l.material.unit, purchased, difference: round2(l.qty - purchased) };
    });
    const needed = new Set(needs.map((l) => l.material.id));
    const others = new Map<string, { name: string; unit: string; qty: number }>();
    for (const t of purchases) {
      // A purchase whose id is not among the estimate's present materials is not lost; it is
      // grouped with the others below.
      if (t.material_id && needed.has(t.material_id)) continue;
      const name = t.material_name ?? t.title;
      // Grouped by exact name, with the unit of the first purchase met under that name.
      const row = others.get(name) ?? { name, unit: t.unit ?? '', qty: 0 };
      row.qty += t.qty ?? 0;
      others.set(name, row);
    }
    // Nothing was planned for these rows, so the need is 0 and the difference is the bought
    // quantity negated: 4 bought gives -4.
    const other = [...others.values()].map((o) => ({ id: '', name: o.name, total_qty: 0, type: 'material', unit: o.unit, unit_code: o.unit || null, purchased: round2(o.qty), difference: round2(-o.qty) }));
    return { message: 'success', data: { material, other } };
  });

  app.post('/fo/project/:id/transaction', async (req, reply) => {
    const project = paramProject(ctx, req, reply);
    if (!project) return reply;
    // A finished project's books are closed.
    if (project.status === 2) return reply.code(422).send({ message: inputTexts.finished });
    const read = readTransaction(ctx, project, bodyOf(req));
    if ('errors' in read) {
      // Keys keep the order in which they failed, so the headline is the first problem found; a
      // bad date comes before anything else.
      const first = Object.values(read.errors)[0][0];
      return reply.code(422).send({ message: first, errors: read.errors });
    }
    // Appending keeps the recording order, which the newest-first sort uses for equal dates.
    ctx.state.transactions.push(read.record);
    return { message: 'success', data: read.record };
  });

  app.delete('/fo/project/transaction/:id', async (req, reply) => {
    const t = ownTransaction(ctx, req, reply);
    if (!t) return reply;
    // Compares by object identity and puts a new array in the state, so code must read
    // `ctx.state.transactions` afresh rather than hold on to the old list.
    ctx.state.transactions = ctx.state.transactions.filter((x) => x !== t);
    return { message: 'success', data: { id: t.id } };
  });

  // One transaction; with "pdf=true" its receipt.
  app.get('/fo/project/transaction/:id', async (req, reply) => {
    const t = ownTransaction(ctx, req, reply);
    if (!t) return reply;
    if ((req.query as Record<string, string | undefined>).pdf !== 'true') return { message: 'success', data: t };
    const project = ctx.state.project(t.project_id);
    const lines = [
      `Proyek: ${project?.name ?? ''}`,
      `Tanggal: ${t.transaction_date}`,
      `Diterima dari: ${t.payment_from ?? '-'}`,
      `Keterangan: ${t.description || '-'}`,
      `Jumlah: ${rupiah(t.amount)}`,
      `Jenis: ${t.payment_type_label}`,
    ];
    const bytes = await ctx.pdf('Tanda Terima', lines);
    return reply.type('application/pdf').header('Content-Disposition', `inline; filename="Tanda_Terima_${t.id}.pdf"`).send(Buffer.from(bytes));
  });
}
