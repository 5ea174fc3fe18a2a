// Reads of a project's finance log: the expense summary, the transactions (optionally limited
// to a date range, or to the material purchases) and the log as PDF; the material needed
// against the material bought; and the user's income and outcome over every project.
import type { FastifyInstance } from 'fastify';
import { paramProject, type ServerContext } from '../context';
import type { Transaction } from '../state';

const rupiah = (n: number) => `Rp${n < 0 ? '-' : ''}${Math.abs(Math.round(n)).toLocaleString('id-ID')}`;

function sumOf(list: Transaction[], pick: (t: Transaction) => boolean): number {
  return list.filter(pick).reduce((total, t) => total + t.amount, 0);
}

export function financeTotals(list: Transaction[]) {
  const incomes = sumOf(list, (t) => t.payment_type === 1);
  const outcomes = sumOf(list, (t) => t.payment_type === 2);
  return { total_incomes: incomes, total_outcomes: outcomes, saldo: incomes - outcomes };
}

/** Newest first; equal dates keep the order they were recorded in. */
function newestFirst(list: Transaction[]): Transaction[] {
  return list
    .map((t, i) => [t, i] as const)
    .sort(([a, i], [b, j]) => (a.transaction_date < b.transaction_date ? 1 : a.transaction_date > b.transaction_date ? -1 : i - j))
    .map(([t]) => t);
}

const isPurchase = (t: Transaction) => t.payment_type === 2 && t.material_category_name === 'Material';
const round2 = (n: number) => Math.round(n * 100) / 100;

/** A material purchase as the records screen reads it. */
function purchaseJson(t: Transaction) {
  const name = t.material_name ?? t.title;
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

/** "yyyy-MM" of a date. */
const monthOf = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  // Income, outcome and what is left over every project of the user: of all time with
  // "all=true", else of the current month.
  app.get('/fo/user/income-outcome/summary', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    const all = (req.query as Record<string, string | undefined>).all === 'true';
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
    const plan = ctx.state.budgets[project.id] ?? { material: 0, wage: 0, other: 0 };
    const spent = (kind: string) => sumOf(log, (t) => t.payment_type === 2 && t.material_category_name === kind);
    const rows = [
      { name: 'Material', plan: plan.material, actual: spent('Material') },
      { name: 'Upah', plan: plan.wage, actual: spent('Upah') },
      { name: 'Lainnya', plan: plan.other, actual: spent('Lainnya') },
    ];
    const total = rows.reduce((t, r) => ({ plan: t.plan + r.plan, actual: t.actual + r.actual }), { plan: 0, actual: 0 });
    const data = [...rows, { name: 'Total', ...total }].map((r) => ({ ...r, difference: r.plan - r.actual }));
    return { message: 'success', data };
  });

  app.get('/fo/project/:id/transaction', async (req, reply) => {
    const project = paramProject(ctx, req, reply);
    if (!project) return reply;
    const q = req.query as Record<string, string | undefined>;
    const all = newestFirst(ctx.state.transactionsOf(project.id));
    let shown = all;
    if (q.from_date) shown = shown.filter((t) => t.transaction_date.slice(0, 10) >= q.from_date!);
    if (q.to_date) shown = shown.filter((t) => t.transaction_date.slice(0, 10) <= q.to_date!);

    if (q.pdf === 'true') {
      const materialOnly = q.material === 'true';
      const rows = materialOnly ? shown.filter((t) => t.material_category_name === 'Material') : shown;
      const totals = financeTotals(all);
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

    if (q.material === 'true') return { message: 'success', data: { ...financeTotals(all), transaction: shown.filter(isPurchase).map(purchaseJson) } };
    return { message: 'success', data: { ...financeTotals(all), transaction: shown } };
  });

  // Needed against bought, per material of the estimate; purchases of anything else as "other".
  app.get('/fo/project/material/needed/:id/summary', async (req, reply) => {
    const project = paramProject(ctx, req, reply);
    if (!project) return reply;
    const purchases = ctx.state.transactionsOf(project.id).filter(isPurchase);
    const needs = ctx.state.rab.breakdown(project).materials;
    const boughtOf = (id: string) => purchases.filter((t) => t.material_id === id).reduce((n, t) => n + (t.qty ?? 0), 0);
    const material = needs.map((l) => {
      const purchased = round2(boughtOf(l.material.id));
      return { id: l.material.id, name: l.material.name, total_qty: l.qty, type: l.material.type, unit: l.material.unit, unit_code: l.material.unit, purchased, difference: round2(l.qty - purchased) };
    });
    const needed = new Set(needs.map((l) => l.material.id));
    const others = new Map<string, { name: string; unit: string; qty: number }>();
    for (const t of purchases) {
      if (t.material_id && needed.has(t.material_id)) continue;
      const name = t.material_name ?? t.title;
      const row = others.get(name) ?? { name, unit: t.unit ?? '', qty: 0 };
      row.qty += t.qty ?? 0;
      others.set(name, row);
    }
    const other = [...others.values()].map((o) => ({ id: '', name: o.name, total_qty: 0, type: 'material', unit: o.unit, unit_code: o.unit || null, purchased: round2(o.qty), difference: round2(-o.qty) }));
    return { message: 'success', data: { material, other } };
  });
}
