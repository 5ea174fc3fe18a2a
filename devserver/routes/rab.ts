// Cost estimate: the breakdown, material needs and price lists, material categories and the
// user's unit prices, the margin, the material and analysis syncs, and the project calls
// (create, edit, delete, start, end, portfolio photo). Work types, work items and volumes are
// in rab_items.ts; both work on ../rab_state.ts.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Project, ServerContext, UploadedFile, User } from '../context';
import { galleryItem, statusLabels } from '../fixtures/projects';
import { incompleteProfileText } from './project';
import {
  bodyOf,
  categories,
  category,
  computeBreakdown,
  dropProject,
  grouped,
  material,
  ownProject,
  paramProject,
  resetRabState,
  rupiah,
  setUnitPrice,
  storeFile,
  storedFile,
  syncAnalysis,
  syncMaterials,
  timestamps,
  userMaterials,
  type PricedMaterial,
} from '../rab_state';

const BLUE = '#2D51CF';
const NAVY = '#011C40';

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

function isFile(v: unknown): v is UploadedFile {
  return typeof v === 'object' && v !== null && Buffer.isBuffer((v as UploadedFile).data);
}

function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** "2,5" or "12.5" or 12.5 as a number; anything else null. */
function readNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string') return null;
  const t = v.trim().replace(',', '.');
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t)) return null;
  return Number(t);
}

function profileRefused(ctx: ServerContext, user: User, reply: FastifyReply): boolean {
  if (!ctx.switches.incompleteProfile && user.profileComplete) return false;
  void reply.code(403).send({ message: incompleteProfileText, errors: incompleteProfileText });
  return true;
}

function pricedJson(p: PricedMaterial) {
  return {
    id: p.material.id,
    category_id: p.material.categoryId,
    name: p.material.name,
    unit: p.material.unit,
    type: p.material.type,
    price: p.price.toFixed(2),
    price_formatted: grouped(p.price),
    rupiah_formatted: rupiah(p.price),
    ...timestamps,
  };
}

function costDetailsJson(ctx: ServerContext, req: FastifyRequest, project: Project) {
  const b = computeBreakdown(project);
  const marginAmount = Math.round(Number(project.margin_amount) || 0);
  return {
    project: ctx.projectJson(req, project),
    cost_details: b.groups.map((g) => ({
      id: g.workType.id,
      name: g.workType.name,
      items: g.items.map((c) => ({
        id: c.item.itemId,
        name: c.work.name,
        work_type_id: g.workType.id,
        guide_image: ctx.absoluteUrl(req, `/media/rab/guide/${c.work.guide}.svg`),
        unit_name: c.work.unit.name,
        unit_id: c.work.unit.id,
        cost_details: {
          material_price: c.materialPrice,
          artisan_price: c.artisanPrice,
          total_price: c.totalPrice.toFixed(2),
        },
      })),
    })),
    cost_summaries: {
      material_price: b.materialPrice.toFixed(2),
      artisan_price: b.artisanPrice.toFixed(2),
      total_price: b.totalPrice.toFixed(2),
      margin_amount: marginAmount,
      total_price_after_margin: Math.round(b.totalPrice) + marginAmount,
    },
  };
}

function icon(name: string): string {
  const shapes: Record<string, string> = {
    semen: `<path d="M14 10h36l6 44H8z" fill="${BLUE}"/><rect x="20" y="24" width="24" height="10" rx="2" fill="#fff"/>`,
    pasir: `<path d="M4 54 L24 22 L36 38 L44 28 L60 54 Z" fill="${BLUE}"/>`,
    bata: `<rect x="6" y="12" width="24" height="12" fill="${BLUE}"/><rect x="34" y="12" width="24" height="12" fill="${BLUE}"/><rect x="20" y="28" width="24" height="12" fill="${BLUE}"/><rect x="6" y="44" width="24" height="12" fill="${BLUE}"/><rect x="34" y="44" width="24" height="12" fill="${BLUE}"/>`,
    besi: `<g stroke="${BLUE}" stroke-width="6" stroke-linecap="round"><line x1="10" y1="54" x2="54" y2="10"/><line x1="10" y1="38" x2="38" y2="10"/><line x1="26" y1="54" x2="54" y2="26"/></g>`,
    kayu: `<rect x="6" y="20" width="52" height="24" rx="4" fill="${BLUE}"/><circle cx="16" cy="32" r="6" fill="#fff"/>`,
    keramik: `<g fill="${BLUE}"><rect x="8" y="8" width="22" height="22"/><rect x="34" y="8" width="22" height="22"/><rect x="8" y="34" width="22" height="22"/><rect x="34" y="34" width="22" height="22"/></g>`,
    upah: `<circle cx="32" cy="20" r="12" fill="${BLUE}"/><path d="M10 58c0-14 10-22 22-22s22 8 22 22z" fill="${BLUE}"/>`,
  };
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">${shapes[name] ?? shapes.semen}</svg>`;
}

function guide(kind: string): string {
  const labels: Record<string, [string, string]> = {
    luas: ['Luas = panjang x tinggi', 'contoh: 4 m x 3 m = 12 m2'],
    volume: ['Volume = panjang x lebar x tinggi', 'contoh: 10 m x 0,6 m x 0,8 m = 4,8 m3'],
    panjang: ["Panjang = jumlah panjang seluruh bagian", "contoh: 4 x 3 m = 12 m'"],
  };
  const [title, sample] = labels[kind] ?? labels.luas;
  const box =
    kind === 'volume'
      ? `<polygon points="110,150 250,150 290,110 150,110" fill="#DCE3F8" stroke="${NAVY}" stroke-width="3"/><rect x="110" y="150" width="140" height="70" fill="#C3D0F3" stroke="${NAVY}" stroke-width="3"/><polygon points="250,150 290,110 290,180 250,220" fill="#AEBFEE" stroke="${NAVY}" stroke-width="3"/>`
      : kind === 'panjang'
        ? `<line x1="60" y1="170" x2="340" y2="170" stroke="${BLUE}" stroke-width="10"/><line x1="60" y1="150" x2="60" y2="190" stroke="${NAVY}" stroke-width="3"/><line x1="340" y1="150" x2="340" y2="190" stroke="${NAVY}" stroke-width="3"/>`
        : `<rect x="100" y="100" width="200" height="120" fill="#C3D0F3" stroke="${NAVY}" stroke-width="3"/><line x1="100" y1="235" x2="300" y2="235" stroke="${BLUE}" stroke-width="3"/><line x1="315" y1="100" x2="315" y2="220" stroke="${BLUE}" stroke-width="3"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300" width="400" height="300"><rect width="400" height="300" fill="#fff"/>${box}<text x="200" y="40" text-anchor="middle" font-family="sans-serif" font-size="18" font-weight="bold" fill="${NAVY}">${title}</text><text x="200" y="275" text-anchor="middle" font-family="sans-serif" font-size="15" fill="${BLUE}">${sample}</text></svg>`;
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  ctx.onReset(resetRabState);

  // ---- Pictures ----

  app.get('/media/rab/icon/:file', async (req, reply) => {
    const { file } = req.params as { file: string };
    const m = /^([a-z]+)\.svg$/.exec(file);
    if (!m) return reply.code(404).send({ message: 'Not Found' });
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(icon(m[1]));
  });

  app.get('/media/rab/guide/:file', async (req, reply) => {
    const { file } = req.params as { file: string };
    const m = /^([a-z]+)\.svg$/.exec(file);
    if (!m) return reply.code(404).send({ message: 'Not Found' });
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(guide(m[1]));
  });

  app.get('/media/rab/upload/:key', async (req, reply) => {
    const { key } = req.params as { key: string };
    const f = storedFile(key);
    if (!f) return reply.code(404).send({ message: 'Not Found' });
    return reply.type(f.mimetype || 'application/octet-stream').send(f.data);
  });

  // ---- The breakdown and the lists computed from it ----

  app.get('/fo/project/cost-details/:id', async (req, reply) => {
    const project = paramProject(ctx, req, reply);
    if (!project) return reply;
    return { message: 'success', data: costDetailsJson(ctx, req, project) };
  });

  app.get('/fo/project/material/needed/:id', async (req, reply) => {
    const project = paramProject(ctx, req, reply);
    if (!project) return reply;
    return {
      message: 'success',
      data: computeBreakdown(project).materials.map((l) => ({
        name: l.material.name,
        total_qty: l.qty,
        type: l.material.type,
        unit: l.material.unit,
        unit_code: l.material.unit,
      })),
    };
  });

  app.get('/fo/project/material/price/:id', async (req, reply) => {
    const project = paramProject(ctx, req, reply);
    if (!project) return reply;
    const b = computeBreakdown(project);
    const line = (l: (typeof b.materials)[number]) => ({
      name: l.material.name,
      total_price: l.totalPrice,
      total_price_formatted: rupiah(l.totalPrice),
      type: l.material.type,
    });
    return { message: 'success', data: { material: b.materials.map(line), salary: b.wages.map(line) } };
  });

  app.put('/fo/project/:id/update-margin-profit', async (req, reply) => {
    const project = paramProject(ctx, req, reply);
    if (!project) return reply;
    const body = bodyOf(req);
    const amount = readNumber(body.margin_amount);
    if (amount === null) {
      return reply.code(422).send({ message: 'Nilai keuntungan tidak valid', errors: { margin_amount: ['Nilai keuntungan harus berupa angka'] } });
    }
    // A percentage the app could not compute ("Infinity", "NaN") is stored as 0.
    const percent = readNumber(body.margin_percent);
    project.margin_amount = Math.round(amount);
    project.margin_percent = percent === null ? 0 : Math.round(percent * 100) / 100;
    return { message: 'success', data: ctx.projectJson(req, project) };
  });

  // ---- The user's material list, categories and unit prices ----

  app.get('/fo/material', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    if (profileRefused(ctx, user, reply)) return reply;
    return { message: 'success', data: userMaterials(user.id).map(pricedJson) };
  });

  app.get('/fo/material/syncronize', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    syncMaterials(user.id);
    return { message: 'success', data: userMaterials(user.id).length };
  });

  app.get('/fo/analysis/syncronize', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    syncAnalysis(user.id);
    return { message: 'success', data: null };
  });

  app.get('/fo/material/category', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    if (profileRefused(ctx, user, reply)) return reply;
    return {
      message: 'success',
      data: categories.map((c) => ({ id: c.id, name: c.name, icon_url: ctx.absoluteUrl(req, `/media/rab/icon/${c.icon}.svg`), ...timestamps })),
    };
  });

  app.get('/fo/material/category/:id', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    if (!category(id)) return reply.code(404).send({ message: 'Kategori tidak ditemukan' });
    return { message: 'success', data: userMaterials(user.id, id).map(pricedJson) };
  });

  app.put('/fo/material/:id', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    if (!material(id)) return reply.code(404).send({ message: 'Material tidak ditemukan' });
    const price = readNumber(bodyOf(req).price);
    if (price === null || price < 0 || !setUnitPrice(user.id, id, price)) {
      return reply.code(422).send({ message: 'Harga tidak valid', errors: { price: ['Harga harus berupa angka'] } });
    }
    return { message: 'success', data: pricedJson({ material: material(id)!, price }) };
  });

  // ---- Project calls ----

  app.post('/fo/project', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    const name = text(body.name);
    const owner = text(body.owner);
    const address = text(body.address);
    const missing: Record<string, string[]> = {};
    if (!name) missing.name = ['Nama proyek wajib diisi'];
    if (!owner) missing.owner = ['Pemilik proyek wajib diisi'];
    if (!address) missing.address = ['Alamat proyek wajib diisi'];
    if (Object.keys(missing).length) return reply.code(422).send({ message: Object.values(missing)[0][0], errors: missing });
    const photo = body.photo;
    const project: Project = {
      id: ctx.state.newId(),
      // The owner is the signed-in user, whatever id the form names.
      user_id: user.id,
      name,
      owner,
      address,
      whatsapp: text(body.whatsapp),
      start_date: text(body.start_date) || today(),
      due_date: text(body.due_date) || today(),
      status: 0,
      status_label: statusLabels[0],
      project_photo_url: isFile(photo) && photo.size > 0 ? storeFile(photo.data, photo.mimetype, photo.filename) : '',
      margin_amount: 0,
      margin_percent: 0,
      galery: [],
      created_at: new Date().toISOString(),
    };
    ctx.state.projects.unshift(project);
    ctx.publish('lastCreatedProject', {
      id: project.id,
      user_id: text(body.user_id),
      name,
      owner,
      address,
      whatsapp: project.whatsapp,
      start_date: project.start_date,
      due_date: project.due_date,
      photo: isFile(photo) ? { filename: photo.filename, size: photo.size } : text(photo),
    });
    return { message: 'success', data: ctx.projectJson(req, project) };
  });

  app.post('/fo/project/start', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    const project = ownProject(ctx, user, text(bodyOf(req).id), reply);
    if (!project) return reply;
    if (project.status !== 0) return reply.code(422).send({ message: 'Proyek sudah dimulai' });
    ctx.state.setStatus(project, 1);
    return { message: 'success', data: ctx.projectJson(req, project) };
  });

  app.post('/fo/project/end', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    const project = ownProject(ctx, user, text(bodyOf(req).id), reply);
    if (!project) return reply;
    if (project.status === 0) return reply.code(422).send({ message: 'Proyek belum dimulai' });
    if (project.status === 2) return reply.code(422).send({ message: 'Proyek sudah selesai' });
    ctx.state.setStatus(project, 2);
    return { message: 'success', data: ctx.projectJson(req, project) };
  });

  app.post('/fo/project/galery/:id', async (req, reply) => {
    const project = paramProject(ctx, req, reply);
    if (!project) return reply;
    const file = bodyOf(req).file;
    if (!isFile(file) || file.size === 0) return reply.code(422).send({ message: 'Foto wajib diunggah', errors: { file: ['Foto wajib diunggah'] } });
    const url = storeFile(file.data, file.mimetype, file.filename);
    const nextId = project.galery.reduce((n, g) => Math.max(n, g.id), 0) + 1;
    const item = { ...galleryItem(nextId, 'x'), original_url: url, preview_url: url, url, thumbnail: url, preview_thumbnail: url };
    project.galery.push(item);
    return { message: 'success', data: ctx.projectJson(req, project) };
  });

  // Edit ("_method": "PUT" over POST).
  app.post('/fo/project/:id', async (req, reply) => {
    const project = paramProject(ctx, req, reply);
    if (!project) return reply;
    const body = bodyOf(req);
    if (String(body._method ?? '').toUpperCase() !== 'PUT') return reply.code(405).send({ message: 'Method Not Allowed' });
    const name = text(body.name);
    if (!name) return reply.code(422).send({ message: 'Nama proyek wajib diisi', errors: { name: ['Nama proyek wajib diisi'] } });
    project.name = name;
    for (const key of ['owner', 'address', 'whatsapp', 'start_date', 'due_date'] as const) {
      if (typeof body[key] === 'string') project[key] = text(body[key]);
    }
    return { message: 'success', data: ctx.projectJson(req, project) };
  });

  app.delete('/fo/project/:id', async (req, reply) => {
    const project = paramProject(ctx, req, reply);
    if (!project) return reply;
    ctx.state.projects = ctx.state.projects.filter((p) => p !== project);
    ctx.state.transactions = ctx.state.transactions.filter((t) => t.project_id !== project.id);
    dropProject(project.id);
    return { message: 'success', data: null };
  });
}
