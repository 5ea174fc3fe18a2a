// Cost estimate: the kinds of work and their work items (with the backend's literal "where"
// filter), ticking work items for a project, the ticked items with their volumes, the volume
// save and the removal of an item: a part of the cost-estimate area (rab.ts), on `state.rab`.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bodyOf, ownProject, paramProject, type ServerContext } from '../context';
import { placeholderWorkItemId, timestamps, workItem, workItemsOf, workTypes, type RabItem, type WorkItemFixture, type WorkTypeFixture } from '../rab_state';

/** The raw (still encoded) value of a query parameter, or null. */
export function rawQueryParam(url: string, name: string): string | null {
  // Works on the undecoded URL because an encoded ":" or "|" inside a value must still differ from
  // the literal ones that parseWhere splits on. With "?where=work_type_id:a%7Cb" it returns
  // "work_type_id:a%7Cb", which parseWhere reads as one condition whose value is "a|b".
  const at = url.indexOf('?');
  if (at < 0) return null;
  for (const part of url.slice(at + 1).split('&')) {
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    // The first matching parameter wins, and a name without "=" counts as present but empty. A
    // malformed key decodes to null, so it equals no name and is passed over. Cutting at the first
    // "=" keeps later ones in the value.
    if (safeDecode(key) === name) return eq < 0 ? '' : part.slice(eq + 1);
  }
  return null;
}

function safeDecode(text: string): string | null {
  try {
    // The plus signs must become spaces before decoding; afterwards an encoded plus could not be
    // told from them. "a+b%2Bc" gives "a b+c".
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // decodeURIComponent throws on a broken sequence such as "%zz"; null lets the callers refuse
    // it or skip it.
    return null;
  }
}

/**
 * Reads a "where" filter written as "key:value|key:value". The ":" and "|" that join it are
 * literal; the keys and values are each percent-decoded on their own, so an id may carry them.
 */
export function parseWhere(raw: string): Map<string, string> | null {
  const out = new Map<string, string>();
  for (const condition of raw.split('|')) {
    const colon = condition.indexOf(':');
    // Refuses a condition with no literal colon or with an empty key, so an empty filter and a
    // trailing "|" both make the whole filter null.
    if (colon <= 0) return null;
    const key = safeDecode(condition.slice(0, colon));
    // Only the first colon separates, so "a:b:c" gives key "a" and value "b:c". When a key is
    // repeated, the later condition replaces the earlier one.
    const value = safeDecode(condition.slice(colon + 1));
    if (key === null || value === null) return null;
    out.set(key, value);
  }
  return out;
}

/** The app reads a volume as a whole number; a fraction typed by the user is shown rounded. */
function wholeVolume(item: RabItem): number {
  // Halves go up: 2.5 is shown as 3 and 2.4 as 2. The stored item is not changed.
  return Math.round(item.volume);
}

function workTypeJson(t: WorkTypeFixture) {
  return { id: t.id, name: t.name, ...timestamps, deleted_at: null };
}

function workItemJson(ctx: ServerContext, req: FastifyRequest, w: WorkItemFixture) {
  return {
    id: w.id,
    name: w.name,
    description: w.description,
    ...timestamps,
    work_type_id: w.workTypeId,
    guide_image: ctx.absoluteUrl(req, `/media/rab/guide/${w.guide}.svg`),
    unit_name: w.unit.name,
    unit: { id: w.unit.id, name: w.unit.name, code: w.unit.code },
  };
}

/** The project's ticked items grouped by kind of work, both in catalogue order. */
function setVolumeJson(ctx: ServerContext, req: FastifyRequest, projectId: string) {
  const byType = new Map<string, { item: RabItem; work: WorkItemFixture }[]>();
  for (const item of ctx.state.rab.itemsOf(projectId)) {
    // An item whose detailId is not in the catalogue is left out, since its group, name and
    // position all come from the work item.
    const work = workItem(item.detailId);
    if (!work) continue;
    const list = byType.get(work.workTypeId) ?? [];
    list.push({ item, work });
    byType.set(work.workTypeId, list);
  }
  // workTypes is shared module data and sort works in place, hence the copy. The filter drops
  // kinds without ticked items, which is what makes the non-null get below hold; the lists in
  // byType were built here and may be sorted directly.
  return [...workTypes]
    .sort((a, b) => a.sortOrder - b.sortOrder)
    .filter((t) => byType.has(t.id))
    .map((t) => ({
      ...workTypeJson(t),
      items: byType
        .get(t.id)!
        .sort((a, b) => a.work.sortOrder - b.work.sortOrder)
        .map(({ item, work }) => ({
          ...workItemJson(ctx, req, work),
          item_id: item.itemId,
          work_volume: wholeVolume(item),
          selected: true,
        })),
    }));
}

/** The ids of a form "work_type_detail_id[0]", "work_type_detail_id[1]", … in index order. */
function tickedIds(body: Record<string, unknown>): string[] | null {
  const entries: [number, string][] = [];
  for (const [key, value] of Object.entries(body)) {
    const m = /^work_type_detail_id\[(\d+)\]$/.exec(key);
    if (!m) continue;
    // One matching field that is not text, such as an upload, refuses the whole form; fields with
    // other names are ignored.
    if (typeof value !== 'string') return null;
    entries.push([Number(m[1]), value]);
  }
  if (entries.length === 0) return null;
  // Sorted by number, because as text "[10]" would come before "[2]".
  return entries.sort((a, b) => a[0] - b[0]).map(([, id]) => id);
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  // Read through ctx on each call, so the handlers follow ctx.state if it is replaced after
  // registration.
  const rab = () => ctx.state.rab;

  app.get('/fo/work-type', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    const projectId = (req.query as Record<string, unknown>).project_id;
    if (typeof projectId !== 'string' || projectId === '') return reply.code(422).send({ message: 'project_id wajib diisi' });
    const project = ownProject(ctx, user, projectId, reply);
    if (!project) return reply;
    return {
      message: 'success',
      data: [...workTypes].sort((a, b) => a.sortOrder - b.sortOrder).map((t) => ({ ...workTypeJson(t), selected: rab().isWorkTypeChosen(project.id, t.id) })),
    };
  });

  app.get('/fo/work-type-detail/:projectId', async (req, reply) => {
    const project = paramProject(ctx, req, reply, 'projectId');
    if (!project) return reply;
    const rawWhere = rawQueryParam(req.url, 'where');
    const where = rawWhere === null ? null : parseWhere(rawWhere);
    const workTypeId = where?.get('work_type_id');
    if (!where || !workTypeId) return reply.code(422).send({ message: 'Filter where tidak valid' });
    // A missing value counts as NO. NO asks for the list without hidden items, YES asks with them
    // and then keeps only the hidden ones, and another value such as ALL keeps everything
    // workItemsOf returns.
    const hidden = (where.get('hide_from_user') ?? 'NO').toUpperCase();
    let list = workItemsOf(workTypeId, { includeHidden: hidden !== 'NO' });
    if (hidden === 'YES') list = list.filter((w) => w.hideFromUser);
    const order = (req.query as Record<string, unknown>).order;
    // Reversing relies on workItemsOf returning ascending order. The copy keeps its array
    // unchanged, and other order values have no effect.
    if (typeof order === 'string' && /^sort_order:desc$/i.test(order)) list = [...list].reverse();
    return {
      message: 'success',
      data: list.map((w) => {
        // An unticked work item gets no item_id and no work_volume in the answer, only selected.
        const ticked = rab().itemsOf(project.id).find((i) => i.detailId === w.id);
        return {
          ...workItemJson(ctx, req, w),
          ...(ticked ? { item_id: ticked.itemId, work_volume: wholeVolume(ticked) } : {}),
          selected: rab().isTicked(project.id, w.id),
        };
      }),
    };
  });

  app.post('/fo/project/work-type-detail/:projectId', async (req, reply) => {
    const project = paramProject(ctx, req, reply, 'projectId');
    if (!project) return reply;
    const ids = tickedIds(bodyOf(req));
    if (!ids) {
      return reply.code(422).send({ message: 'Pekerjaan wajib dipilih', errors: { work_type_detail_id: ['Pilih minimal satu pekerjaan'] } });
    }
    // The app's fixed "nothing ticked" id is known; any other id must be a work item of the catalogue.
    const unknown = ids.findIndex((id) => id !== placeholderWorkItemId && !workItem(id));
    // findIndex gives a position, so 0 is already a hit and -1 means every id is known.
    if (unknown >= 0) {
      const message = 'Pekerjaan tidak ditemukan';
      return reply.code(422).send({ message, errors: { [`work_type_detail_id.${unknown}`]: [message] } });
    }
    // Runs only after all ids have passed, so one unknown id leaves the project's ticks as they
    // were. The answer is then built from the new state.
    rab().tickWorkItems(project.id, ids);
    return { message: 'success', data: setVolumeJson(ctx, req, project.id) };
  });

  app.get('/fo/project/work-type-detail/:projectId/set-volume', async (req, reply) => {
    const project = paramProject(ctx, req, reply, 'projectId');
    if (!project) return reply;
    return { message: 'success', data: setVolumeJson(ctx, req, project.id) };
  });

  app.put('/fo/project/work-type-detail/:projectId', async (req, reply) => {
    const project = paramProject(ctx, req, reply, 'projectId');
    if (!project) return reply;
    const body = bodyOf(req);
    const itemId = typeof body.id === 'string' ? body.id : '';
    // A number is turned into text because setVolume takes text; a missing volume or another type
    // becomes an empty string and is left to setVolume to judge.
    const volume = typeof body.volume === 'string' ? body.volume : typeof body.volume === 'number' ? String(body.volume) : '';
    switch (rab().setVolume(project.id, itemId, volume)) {
      case 'unknown-item':
        return reply.code(404).send({ message: 'Pekerjaan tidak ditemukan' });
      case 'bad-volume':
        return reply.code(422).send({ message: 'Volume tidak valid', errors: { volume: ['Volume harus berupa angka'] } });
      default: {
        // Both failure results have returned by now, so the item exists. The answer carries its
        // volumeText, not the rounded number the lists show.
        const item = rab().findItem(project.id, itemId)!;
        if (ctx.testMode) ctx.publish(`volume:${project.id}:${itemId}`, item.volumeText);
        return { message: 'success', data: { id: item.itemId, volume: item.volumeText } };
      }
    }
  });

  app.delete('/fo/project/work-type-detail/:projectId/:itemId', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    const { projectId, itemId } = req.params as { projectId: string; itemId: string };
    const project = ownProject(ctx, user, projectId, reply);
    if (!project) return reply;
    if (!rab().removeItem(project.id, itemId)) return reply.code(404).send({ message: 'Pekerjaan tidak ditemukan' });
    return { message: 'success', data: null };
  });
}
