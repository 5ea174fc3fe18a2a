// The cost-estimate documents the backend renders as PDF: the estimate for the customer, and
// the material needs and the two price lists that are not meant for the customer. A part of
// the cost-estimate area (rab.ts).
import type { FastifyInstance, FastifyReply } from 'fastify';
import { ownProject, paramProject, type Project, type ServerContext } from '../context';
import { rupiah, type Breakdown } from '../rab_state';

const notForCustomer = 'Tidak untuk dikirimkan ke konsumen.';

/**
 * Formats the Indonesian way with at most two decimals and no padding: 1234.567 becomes 1.234,57
 * and 2 stays 2.
 */
function qty(n: number): string {
  return n.toLocaleString('id-ID', { maximumFractionDigits: 2 });
}

/**
 * Builds a new array on each call, so the callers may push onto it. The empty last entry separates
 * the heading from what follows.
 */
function header(project: Project): string[] {
  return [`Proyek: ${project.name}`, `Pemilik: ${project.owner}`, `Alamat: ${project.address}`, `Tanggal: ${project.start_date} s/d ${project.due_date}`, ''];
}

export function estimateLines(project: Project, b: Breakdown): string[] {
  // A missing or unreadable margin counts as 0; without the fallback NaN would spread into the
  // grand total.
  const margin = Math.round(Number(project.margin_amount) || 0);
  const percent = Number(project.margin_percent) || 0;
  const lines = header(project);
  b.groups.forEach((g, gi) => {
    lines.push(`${gi + 1}. ${g.workType.name}`);
    for (const c of g.items) lines.push(`   - ${c.work.name} (${c.item.volumeText} ${c.work.unit.code}): ${rupiah(c.totalPrice)}`);
  });
  if (b.groups.length === 0) lines.push('Belum ada pekerjaan.');
  // The grand total adds two amounts that are already rounded, so it agrees with the margin
  // printed above it: a total of 1000.4 and a margin of 100.4 give 1000 + 100 = 1100, where
  // rounding the sum would give 1101. The percentage is only printed; the margin is not worked out
  // from it.
  lines.push(
    '',
    `Biaya Upah: ${rupiah(b.artisanPrice)}`,
    `Biaya Material: ${rupiah(b.materialPrice)}`,
    `Total Upah + Material: ${rupiah(b.totalPrice)}`,
    `Keuntungan (${qty(percent)}%): ${rupiah(margin)}`,
    `Total: ${rupiah(Math.round(b.totalPrice) + margin)}`,
  );
  return lines;
}

export function needsLines(project: Project, b: Breakdown): string[] {
  const lines = header(project);
  for (const l of b.materials) lines.push(`- ${l.material.name}: ${qty(l.qty)} ${l.material.unit}`);
  if (b.materials.length === 0) lines.push('Belum ada kebutuhan material.');
  lines.push('', notForCustomer);
  return lines;
}

/**
 * Wage entries have the same fields as material entries, so one loop prints both, and a wage's
 * name also comes from l.material.
 */
export function priceLines(project: Project, b: Breakdown, kind: 'material' | 'salary'): string[] {
  const list = kind === 'material' ? b.materials : b.wages;
  const lines = header(project);
  for (const l of list) lines.push(`- ${l.material.name} (${qty(l.qty)} ${l.material.unit}): ${rupiah(l.totalPrice)}`);
  if (list.length === 0) lines.push('Belum ada rincian biaya.');
  // The sum runs over the chosen list and starts from 0, so an empty list prints a total of zero
  // instead of making reduce throw.
  lines.push('', `Total: ${rupiah(list.reduce((s, l) => s + l.totalPrice, 0))}`, '', notForCustomer);
  return lines;
}

/**
 * Each run of other characters becomes one underscore, and underscores at both ends are cut:
 * "RAB_Rumah Pak (2)" becomes "RAB_Rumah_Pak_2". This keeps quotes and line breaks out of the
 * Content-Disposition header. If nothing is left, the name is "dokumen".
 */
function safeFileName(text: string): string {
  return text.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^_+|_+$/g, '') || 'dokumen';
}

async function sendPdf(ctx: ServerContext, reply: FastifyReply, title: string, lines: string[], fileName: string) {
  // Rendering finishes before the reply is touched, so a failed render leaves no PDF headers on
  // the error answer.
  const bytes = await ctx.pdf(title, lines);
  return reply
    .type('application/pdf')
    .header('Content-Disposition', `attachment; filename="${safeFileName(fileName)}.pdf"`)
    .send(Buffer.from(bytes));
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/fo/project/cost-details/:id/download', async (req, reply) => {
    const project = paramProject(ctx, req, reply);
    // Returning reply tells Fastify that the answer goes out through it, so the handler sends
    // nothing of its own.
    if (!project) return reply;
    const b = ctx.state.rab.breakdown(project);
    return sendPdf(ctx, reply, `Rencana Anggaran Biaya - ${project.name}`, estimateLines(project, b), `RAB_${project.name}`);
  });

  app.get('/fo/project/material/needed/:id/download', async (req, reply) => {
    const project = paramProject(ctx, req, reply);
    if (!project) return reply;
    return sendPdf(ctx, reply, `Kebutuhan Material - ${project.name}`, needsLines(project, ctx.state.rab.breakdown(project)), `RAB_${project.id}`);
  });

  app.get('/fo/project/material/price/:id/download/:kind', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    const { kind } = req.params as { kind: string };
    // Checked after the sign-in but before the project lookup, so an unknown kind is a 404 whoever
    // owns the project. It also narrows kind to the two values priceLines accepts.
    if (kind !== 'material' && kind !== 'salary') return reply.code(404).send({ message: 'Not Found' });
    const project = ownProject(ctx, user, (req.params as { id: string }).id, reply);
    if (!project) return reply;
    const title = kind === 'material' ? 'Rincian Biaya Material' : 'Rincian Biaya Upah';
    return sendPdf(ctx, reply, `${title} - ${project.name}`, priceLines(project, ctx.state.rab.breakdown(project), kind), `RAB_${project.id}_${kind}`);
  });
}
