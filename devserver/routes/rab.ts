// Cost estimate: the breakdown, material needs and price lists, material categories and the
// user's unit prices, the margin, and the material and analysis syncs. The other parts of the
// area: rab_items.ts (work types, work items, volumes) and rab_pdf.ts (the documents); all work
// on `state.rab` (../rab_state.ts).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bodyOf, paramProject, refusedIncomplete, type Project, type ServerContext } from '../context';
import { maxMarginPercent, maxRupiah, readNumber } from '../input';
import { categories, category, grouped, material, rupiah, timestamps, type PricedMaterial } from '../rab_state';

/**
 * `price` goes out as text with two decimals, next to two versions formatted for display. `unit`
 * and `unit_name` carry the same value, so a reader of either finds it.
 */
function pricedJson(p: PricedMaterial) {
  return {
    id: p.material.id,
    category_id: p.material.categoryId,
    name: p.material.name,
    unit: p.material.unit,
    unit_name: p.material.unit,
    type: p.material.type,
    price: p.price.toFixed(2),
    price_formatted: grouped(p.price),
    rupiah_formatted: rupiah(p.price),
    ...timestamps,
  };
}

function costDetailsJson(ctx: ServerContext, req: FastifyRequest, project: Project) {
  // The breakdown is computed anew for each request, so changed volumes and prices show at once
  // without anything to refresh.
  const b = ctx.state.rab.breakdown(project);
  // A margin that is missing or no number becomes 0, so the final total cannot turn into NaN. That
  // total adds two whole numbers: 1000.40 and a margin of 250 give 1250, while `total_price` still
  // says "1000.40".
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

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const rab = () => ctx.state.rab;

  // ---- The breakdown and the lists computed from it ----

  app.get('/fo/project/cost-details/:id', async (req, reply) => {
    // `paramProject` finds the project of the route and, when it returns nothing, has already put
    // the refusal on the reply. The handler then returns that reply as it is.
    const project = paramProject(ctx, req, reply);
    if (!project) return reply;
    return { message: 'success', data: costDetailsJson(ctx, req, project) };
  });

  app.get('/fo/project/material/needed/:id', async (req, reply) => {
    const project = paramProject(ctx, req, reply);
    if (!project) return reply;
    return {
      message: 'success',
      data: rab().breakdown(project).materials.map((l) => ({
        id: l.material.id,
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
    const b = rab().breakdown(project);
    // Materials and wages share one shape, so a single function maps both; `type` is passed on
    // from the material record.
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
    // `readNumber` gives null for what it cannot read as a number. For the amount that is an
    // error, for the percentage further down it is not.
    const amount = readNumber(body.margin_amount);
    if (amount === null) {
      return reply.code(422).send({ message: 'Nilai keuntungan tidak valid', errors: { margin_amount: ['Nilai keuntungan harus berupa angka'] } });
    }
    // Both ends are allowed: 0 and `maxRupiah` themselves are accepted.
    if (amount < 0 || amount > maxRupiah) {
      return reply.code(422).send({ message: 'Nilai keuntungan tidak valid', errors: { margin_amount: [`Nilai keuntungan harus antara 0 dan ${grouped(maxRupiah)}`] } });
    }
    // A percentage the app could not compute ("Infinity", "NaN") is stored as 0.
    const percent = readNumber(body.margin_percent);
    // A null percentage skips this check and becomes 0 below; a number outside the range is
    // refused.
    if (percent !== null && (percent < 0 || percent > maxMarginPercent)) {
      return reply.code(422).send({ message: 'Persentase keuntungan tidak valid', errors: { margin_percent: [`Persentase keuntungan harus antara 0 dan ${grouped(maxMarginPercent)}`] } });
    }
    // The project is changed only after both values have passed, so a refused request leaves the
    // old margin in place.
    project.margin_amount = Math.round(amount);
    // Kept to two decimals: 33.333 becomes 3333.3, is rounded to 3333 and stored as 33.33.
    project.margin_percent = percent === null ? 0 : Math.round(percent * 100) / 100;
    return { message: 'success', data: ctx.projectJson(req, project) };
  });

  // ---- The user's material list, categories and unit prices ----

  app.get('/fo/material', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    // Sign-in comes first because the profile check needs the user; when it returns true, the
    // refusal is already on the reply.
    if (refusedIncomplete(user, reply)) return reply;
    // The loyalty programme's readers take the same list and look for its "code".
    return { code: 200, message: 'success', data: rab().userMaterials(user.id).map(pricedJson) };
  });

  app.get('/fo/material/syncronize', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    // The sync has to run before the list is read, so that the count in `data` includes what it
    // added. Query values such as `force` are not looked at.
    rab().syncMaterials(user.id);
    return { message: 'success', data: rab().userMaterials(user.id).length };
  });

  app.get('/fo/analysis/syncronize', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    // Works on the signed-in user's analysis data and has no result to report, so `data` is null.
    rab().syncAnalysis(user.id);
    return { message: 'success', data: null };
  });

  app.get('/fo/material/category', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    if (refusedIncomplete(user, reply)) return reply;
    return {
      message: 'success',
      data: categories.map((c) => ({ id: c.id, name: c.name, icon_url: ctx.absoluteUrl(req, `/media/rab/icon/${c.icon}.svg`), ...timestamps })),
    };
  });

  app.get('/fo/material/category/:id', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    // Tells an unknown category from a known one in which the user has no prices yet: the first is
    // a 404, the second an ordinary reply.
    if (!category(id)) return reply.code(404).send({ message: 'Kategori tidak ditemukan' });
    return { message: 'success', data: rab().userMaterials(user.id, id).map(pricedJson) };
  });

  app.put('/fo/material/:id', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    // The id is checked against the shared catalogue before the price is looked at, so an unknown
    // material with a bad price answers 404 and not 422.
    if (!material(id)) return reply.code(404).send({ message: 'Material tidak ditemukan' });
    const price = readNumber(bodyOf(req).price);
    // The order matters: `setUnitPrice` stands last, so it runs only with a number from 0 to
    // `maxRupiah`. If it returns false, the user gets the same 422 as for a bad number.
    if (price === null || price < 0 || price > maxRupiah || !rab().setUnitPrice(user.id, id, price)) {
      return reply.code(422).send({ message: 'Harga tidak valid', errors: { price: [`Harga harus berupa angka antara 0 dan ${grouped(maxRupiah)}`] } });
    }
    // Built from the price just accepted, without reading the list again. The `!` holds because
    // the material was found above.
    return { message: 'success', data: pricedJson({ material: material(id)!, price }) };
  });
}
