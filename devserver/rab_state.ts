// Cost-estimate state of the stand-in backend, shared by the route files that serve it
// (routes/rab.ts: breakdown, material needs and prices, categories and unit prices, margin,
// project create/edit/delete/start/end/photo, the syncs; routes/rab_items.ts: work types, work
// items, their save, the volumes).
//
// Per project: the ticked work items in order, each with its volume. The margin and the status
// live on the shared project record (`margin_amount`, `margin_percent`, `status`). Unit prices
// belong to the user (the backend uses a user's prices in all of that user's estimates); a user
// whose material list was never synchronised has an empty list but is priced at the reference
// prices. The breakdown is computed here from volumes × fixed analysis coefficients × prices.
import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext, User } from './context';
import type { Project } from './state';
import {
  categories,
  createdAt,
  materials,
  placeholderWorkItemId,
  workItems,
  workTypes,
  type MaterialFixture,
  type WorkItemFixture,
  type WorkTypeFixture,
} from './fixtures/rab';
import { projectIds } from './fixtures/projects';

export { categories, materials, workItems, workTypes, placeholderWorkItemId } from './fixtures/rab';
export type { CategoryFixture, MaterialFixture, WorkItemFixture, WorkTypeFixture, UnitFixture } from './fixtures/rab';

/** The JSON or form body of a request as a map (an empty one for anything else). */
export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/** The caller's own project, or null after a 404 answer. */
export function ownProject(ctx: ServerContext, user: User, id: string, reply: FastifyReply): Project | null {
  const project = ctx.state.projectOf(user.id, id);
  if (!project) {
    void reply.code(404).send({ message: 'Proyek tidak ditemukan' });
    return null;
  }
  return project;
}

/** The signed-in caller's own project named by the route parameter `param`; null after a 401 or 404 answer. */
export function paramProject(ctx: ServerContext, req: FastifyRequest, reply: FastifyReply, param = 'id'): Project | null {
  const user = ctx.auth(req, reply);
  if (!user) return null;
  return ownProject(ctx, user, (req.params as Record<string, string>)[param], reply);
}

/** One ticked work item of a project. */
export interface RabItem {
  /** The project's own id of the item: what the volume save and the delete name. */
  itemId: string;
  /** The catalogue work item (work-type detail) it was ticked from. */
  detailId: string;
  /** The volume as last saved, as typed ("2,5" included). */
  volumeText: string;
  /** The volume as a number (the text read with "," as decimal point). */
  volume: number;
}

interface UserPrices {
  synced: boolean;
  analysisSynced: boolean;
  prices: Map<string, number>;
}

interface StoredFile {
  mimetype: string;
  data: Buffer;
}

const projectItems = new Map<string, RabItem[]>();
const userPrices = new Map<string, UserPrices>();
const files = new Map<string, StoredFile>();

// ---- Catalogue ----

export function workType(id: string): WorkTypeFixture | undefined {
  return workTypes.find((t) => t.id === id);
}

export function workItem(detailId: string): WorkItemFixture | undefined {
  return workItems.find((i) => i.id === detailId);
}

/** The work items of a kind of work in their sort order; hidden ones only when asked for. */
export function workItemsOf(workTypeId: string, opts: { includeHidden?: boolean } = {}): WorkItemFixture[] {
  return workItems
    .filter((i) => i.workTypeId === workTypeId && (opts.includeHidden || !i.hideFromUser))
    .sort((a, b) => a.sortOrder - b.sortOrder);
}

export function material(id: string): MaterialFixture | undefined {
  return materials.find((m) => m.id === id);
}

export function category(id: string) {
  return categories.find((c) => c.id === id);
}

// ---- Work items of a project ----

/** The project's ticked work items, in ticking order (a live list: do not edit it directly). */
export function itemsOf(projectId: string): readonly RabItem[] {
  return projectItems.get(projectId) ?? [];
}

export function findItem(projectId: string, itemId: string): RabItem | undefined {
  return itemsOf(projectId).find((i) => i.itemId === itemId);
}

export function isTicked(projectId: string, detailId: string): boolean {
  return itemsOf(projectId).some((i) => i.detailId === detailId);
}

/** Kinds of work that have at least one ticked item in the project. */
export function isWorkTypeChosen(projectId: string, workTypeId: string): boolean {
  return itemsOf(projectId).some((i) => workItem(i.detailId)?.workTypeId === workTypeId);
}

/**
 * Ticks catalogue work items for the project, keeping those already ticked (with their volumes).
 * Unknown ids (the app's fixed "nothing ticked" id among them) are skipped. Returns the new items.
 */
export function tickWorkItems(projectId: string, detailIds: readonly string[]): RabItem[] {
  const list = projectItems.get(projectId) ?? [];
  const added: RabItem[] = [];
  for (const detailId of detailIds) {
    if (detailId === placeholderWorkItemId || !workItem(detailId)) continue;
    if (list.some((i) => i.detailId === detailId)) continue;
    const item: RabItem = { itemId: randomUUID(), detailId, volumeText: '1', volume: 1 };
    list.push(item);
    added.push(item);
  }
  projectItems.set(projectId, list);
  return added;
}

/** Removes a ticked item by its project item id. */
export function removeItem(projectId: string, itemId: string): boolean {
  const list = projectItems.get(projectId);
  if (!list) return false;
  const at = list.findIndex((i) => i.itemId === itemId);
  if (at < 0) return false;
  list.splice(at, 1);
  return true;
}

/** Reads a typed volume: digits with "." or "," as decimal point, at least 0. Else null. */
export function parseVolume(text: string): number | null {
  const t = text.trim().replace(',', '.');
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

export type VolumeResult = 'ok' | 'unknown-item' | 'bad-volume';

export function setVolume(projectId: string, itemId: string, text: string): VolumeResult {
  const item = findItem(projectId, itemId);
  if (!item) return 'unknown-item';
  const volume = parseVolume(text);
  if (volume === null) return 'bad-volume';
  item.volumeText = text;
  item.volume = volume;
  return 'ok';
}

/** Forgets the project's items (the project was deleted). */
export function dropProject(projectId: string): void {
  projectItems.delete(projectId);
}

// ---- Unit prices of a user ----

function pricesOf(userId: string): UserPrices {
  let p = userPrices.get(userId);
  if (!p) {
    p = { synced: false, analysisSynced: false, prices: new Map() };
    userPrices.set(userId, p);
  }
  return p;
}

export function isSynced(userId: string): boolean {
  return pricesOf(userId).synced;
}

/** Copies the reference prices into the user's material list (keeps prices already set). */
export function syncMaterials(userId: string): void {
  const p = pricesOf(userId);
  p.synced = true;
  for (const m of materials) if (!p.prices.has(m.id)) p.prices.set(m.id, m.price);
}

export function syncAnalysis(userId: string): void {
  pricesOf(userId).analysisSynced = true;
}

/** The user's price of a material or wage (the reference price when never set). */
export function unitPrice(userId: string, materialId: string): number {
  return pricesOf(userId).prices.get(materialId) ?? material(materialId)?.price ?? 0;
}

export function setUnitPrice(userId: string, materialId: string, price: number): boolean {
  if (!material(materialId) || !Number.isFinite(price) || price < 0) return false;
  pricesOf(userId).prices.set(materialId, price);
  return true;
}

export interface PricedMaterial {
  material: MaterialFixture;
  price: number;
}

/** The user's priced materials, optionally of one category; empty before the sync. */
export function userMaterials(userId: string, categoryId?: string): PricedMaterial[] {
  if (!isSynced(userId)) return [];
  return materials.filter((m) => !categoryId || m.categoryId === categoryId).map((m) => ({ material: m, price: unitPrice(userId, m.id) }));
}

// ---- The breakdown ----

const round2 = (n: number) => Math.round(n * 100) / 100;

export interface ItemCost {
  item: RabItem;
  work: WorkItemFixture;
  materialPrice: number;
  artisanPrice: number;
  totalPrice: number;
}

export interface WorkTypeCost {
  workType: WorkTypeFixture;
  items: ItemCost[];
}

export interface QuantityLine {
  material: MaterialFixture;
  qty: number;
  totalPrice: number;
}

export interface Breakdown {
  groups: WorkTypeCost[];
  materialPrice: number;
  artisanPrice: number;
  totalPrice: number;
  /** Needed quantities and their cost, per material and per wage, in catalogue order. */
  materials: QuantityLine[];
  wages: QuantityLine[];
}

/** Computes the project's costs from its volumes, the analyses and the owner's unit prices. */
export function computeBreakdown(project: Pick<Project, 'id' | 'user_id'>): Breakdown {
  const qty = new Map<string, number>();
  const byType = new Map<string, ItemCost[]>();
  for (const item of itemsOf(project.id)) {
    const work = workItem(item.detailId);
    if (!work) continue;
    let materialPrice = 0;
    let artisanPrice = 0;
    for (const [materialId, coefficient] of Object.entries(work.analysis)) {
      const m = material(materialId);
      if (!m) continue;
      const q = coefficient * item.volume;
      qty.set(materialId, (qty.get(materialId) ?? 0) + q);
      const cost = q * unitPrice(project.user_id, materialId);
      if (m.type === 'material') materialPrice += cost;
      else artisanPrice += cost;
    }
    const cost: ItemCost = {
      item,
      work,
      materialPrice: round2(materialPrice),
      artisanPrice: round2(artisanPrice),
      totalPrice: round2(materialPrice + artisanPrice),
    };
    const list = byType.get(work.workTypeId) ?? [];
    list.push(cost);
    byType.set(work.workTypeId, list);
  }
  const groups: WorkTypeCost[] = [...workTypes]
    .sort((a, b) => a.sortOrder - b.sortOrder)
    .filter((t) => byType.has(t.id))
    .map((t) => ({ workType: t, items: byType.get(t.id)!.sort((a, b) => a.work.sortOrder - b.work.sortOrder) }));
  const lines = (type: 'material' | 'salary'): QuantityLine[] =>
    materials
      .filter((m) => m.type === type && qty.has(m.id))
      .map((m) => {
        const q = qty.get(m.id)!;
        return { material: m, qty: round2(q), totalPrice: Math.round(q * unitPrice(project.user_id, m.id)) };
      });
  const materialPrice = round2(groups.reduce((s, g) => s + g.items.reduce((t, i) => t + i.materialPrice, 0), 0));
  const artisanPrice = round2(groups.reduce((s, g) => s + g.items.reduce((t, i) => t + i.artisanPrice, 0), 0));
  return {
    groups,
    materialPrice,
    artisanPrice,
    totalPrice: round2(materialPrice + artisanPrice),
    materials: lines('material'),
    wages: lines('salary'),
  };
}

// ---- Uploaded pictures (project photos and portfolio photos) ----

/** Keeps an uploaded picture; returns the address it is served at. */
export function storeFile(data: Buffer, mimetype: string, name: string = randomUUID()): string {
  const key = `${randomUUID()}-${name.replace(/[^A-Za-z0-9._-]/g, '_')}`;
  files.set(key, { mimetype, data });
  return `/media/rab/upload/${key}`;
}

export function storedFile(key: string): StoredFile | undefined {
  return files.get(key);
}

// ---- Formatting as the backend writes it ----

/** "Rp 1.250.000" for whole rupiah, "Rp 1.250.000,50" with a fraction. */
export function rupiah(n: number): string {
  const negative = n < 0;
  const [whole, fraction] = Math.abs(round2(n)).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${negative ? '-' : ''}Rp ${grouped}${fraction === '00' ? '' : ',' + fraction}`;
}

/** "1.250.000" (the price without the currency mark). */
export function grouped(n: number): string {
  return rupiah(n).replace('Rp ', '');
}

export const timestamps = { created_at: createdAt, updated_at: createdAt };

// ---- Seed ----

function seedItems(projectId: string, entries: [detailNo: number, volume: string][]): void {
  for (const [n, volume] of entries) {
    const detailId = workItems[n - 1].id;
    const [item] = tickWorkItems(projectId, [detailId]);
    if (item) setVolume(projectId, item.itemId, volume);
  }
}

/** Back to the seeded state (server start and every test reset). */
export function resetRabState(): void {
  projectItems.clear();
  userPrices.clear();
  files.clear();
  // The main demo user has synchronised prices and adjusted two of them.
  syncMaterials('101');
  syncAnalysis('101');
  setUnitPrice('101', materials[0].id, 66500);
  setUnitPrice('101', materials[17].id, 150000);
  seedItems(projectIds.newHouse, [
    [1, '120'],
    [3, '18'],
    [6, '14'],
    [11, '160'],
    [13, '320'],
  ]);
  seedItems(projectIds.running, [
    [11, '45'],
    [13, '90'],
    [14, '90'],
    [17, '90'],
  ]);
  seedItems(projectIds.runningShop, [
    [1, '200'],
    [2, '60'],
    [3, '32'],
    [6, '28'],
    [8, '4'],
    [9, '96'],
    [10, '5'],
    [12, '380'],
    [13, '760'],
    [15, '240'],
  ]);
  seedItems(projectIds.finished, [
    [11, '22'],
    [13, '44'],
    [15, '18'],
  ]);
  seedItems(projectIds.finishedFence, [
    [3, '6'],
    [6, '5'],
    [11, '48'],
    [13, '96'],
  ]);
  seedItems(projectIds.siti, [
    [13, '210'],
    [14, '210'],
  ]);
}

resetRabState();
