// The cost-estimate documents the backend renders as PDF: the estimate for the customer, and
// the material needs and the two price lists that are not meant for the customer. In test mode
// also a way to give a project a breakdown with an exact total.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Project, ServerContext } from '../context';
import { statusLabels } from '../fixtures/projects';
import { computeBreakdown, dropProject, materials, ownProject, paramProject, rupiah, setUnitPrice, setVolume, tickWorkItems, workItems, type Breakdown } from '../rab_state';

const notForCustomer = 'Tidak untuk dikirimkan ke konsumen.';

function qty(n: number): string {
  return n.toLocaleString('id-ID', { maximumFractionDigits: 2 });
}

function header(project: Project): string[] {
  return [`Proyek: ${project.name}`, `Pemilik: ${project.owner}`, `Alamat: ${project.address}`, `Tanggal: ${project.start_date} s/d ${project.due_date}`, ''];
}

export function estimateLines(project: Project, b: Breakdown): string[] {
  const margin = Math.round(Number(project.margin_amount) || 0);
  const percent = Number(project.margin_percent) || 0;
  const lines = header(project);
  b.groups.forEach((g, gi) => {
    lines.push(`${gi + 1}. ${g.workType.name}`);
    for (const c of g.items) lines.push(`   - ${c.work.name} (${c.item.volumeText} ${c.work.unit.code}): ${rupiah(c.totalPrice)}`);
  });
  if (b.groups.length === 0) lines.push('Belum ada pekerjaan.');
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

export function priceLines(project: Project, b: Breakdown, kind: 'material' | 'salary'): string[] {
  const list = kind === 'material' ? b.materials : b.wages;
  const lines = header(project);
  for (const l of list) lines.push(`- ${l.material.name} (${qty(l.qty)} ${l.material.unit}): ${rupiah(l.totalPrice)}`);
  if (list.length === 0) lines.push('Belum ada rincian biaya.');
  lines.push('', `Total: ${rupiah(list.reduce((s, l) => s + l.totalPrice, 0))}`, '', notForCustomer);
  return lines;
}

function safeFileName(text: string): string {
  return text.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^_+|_+$/g, '') || 'dokumen';
}

async function sendPdf(ctx: ServerContext, reply: FastifyReply, title: string, lines: string[], fileName: string) {
  const bytes = await ctx.pdf(title, lines);
  return reply
    .type('application/pdf')
    .header('Content-Disposition', `attachment; filename="${safeFileName(fileName)}.pdf"`)
    .send(Buffer.from(bytes));
}

/** The work item and material whose coefficient times a whole volume is exactly 1. */
function exactItem(): { detailId: string; materialId: string; volume: number; others: string[] } {
  for (const w of workItems) {
    for (const [materialId, c] of Object.entries(w.analysis)) {
      const volume = Math.round(1 / c);
      if (volume >= 1 && c * volume === 1) return { detailId: w.id, materialId, volume, others: Object.keys(w.analysis).filter((m) => m !== materialId) };
    }
  }
  throw new Error('no work item gives an exact total');
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/fo/project/cost-details/:id/download', async (req, reply) => {
    const project = paramProject(ctx, req, reply);
    if (!project) return reply;
    const b = computeBreakdown(project);
    return sendPdf(ctx, reply, `Rencana Anggaran Biaya - ${project.name}`, estimateLines(project, b), `RAB_${project.name}`);
  });

  app.get('/fo/project/material/needed/:id/download', async (req, reply) => {
    const project = paramProject(ctx, req, reply);
    if (!project) return reply;
    return sendPdf(ctx, reply, `Kebutuhan Material - ${project.name}`, needsLines(project, computeBreakdown(project)), `RAB_${project.id}`);
  });

  app.get('/fo/project/material/price/:id/download/:kind', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    const { kind } = req.params as { kind: string };
    if (kind !== 'material' && kind !== 'salary') return reply.code(404).send({ message: 'Not Found' });
    const project = ownProject(ctx, user, (req.params as { id: string }).id, reply);
    if (!project) return reply;
    const title = kind === 'material' ? 'Rincian Biaya Material' : 'Rincian Biaya Upah';
    return sendPdf(ctx, reply, `${title} - ${project.name}`, priceLines(project, computeBreakdown(project), kind), `RAB_${project.id}_${kind}`);
  });

  if (!ctx.testMode) return;

  // Gives a project of the demo user (made when the id is new) a breakdown of one work item
  // whose total is exactly `total`, and optionally a saved margin. It prices one wage at the
  // total and the item's other materials at 0 for that user.
  app.post('/__test/rab/project-with-total', async (req, reply) => {
    const body = (req.body ?? {}) as { projectId?: string; userId?: string; total?: unknown; name?: string; margin_amount?: unknown; margin_percent?: unknown };
    const total = Number(body.total);
    if (!Number.isFinite(total) || total < 0) return reply.code(400).send({ message: 'total must be a number of at least 0' });
    const userId = body.userId ?? '101';
    let project = body.projectId ? ctx.state.projectOf(userId, body.projectId) : undefined;
    if (!project) {
      project = {
        id: body.projectId ?? ctx.state.newId(),
        user_id: userId,
        name: body.name ?? 'Proyek Uji RAB',
        owner: 'Hendra Wijaya',
        address: 'Jl. Cempaka No. 8, Sleman',
        whatsapp: '081234567890',
        start_date: '2026-01-05',
        due_date: '2026-03-05',
        status: 0,
        status_label: statusLabels[0],
        project_photo_url: '',
        margin_amount: 0,
        margin_percent: 0,
        galery: [],
        created_at: new Date().toISOString(),
      };
      ctx.state.projects.unshift(project);
    }
    if (body.name) project.name = body.name;
    ctx.state.setStatus(project, 0);
    project.margin_amount = Number(body.margin_amount) || 0;
    project.margin_percent = Number(body.margin_percent) || 0;
    const exact = exactItem();
    dropProject(project.id);
    const [item] = tickWorkItems(project.id, [exact.detailId]);
    setVolume(project.id, item.itemId, String(exact.volume));
    setUnitPrice(userId, exact.materialId, total);
    for (const m of exact.others) setUnitPrice(userId, m, 0);
    const b = computeBreakdown(project);
    return { message: 'success', data: { id: project.id, total_price: b.totalPrice, materials: materials.length } };
  });
}
