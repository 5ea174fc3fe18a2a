// The cost estimate's part of the stand-in state (`state.rab`), the catalogue lookups and the
// backend's number formats, shared by routes/rab.ts, routes/rab_items.ts and routes/rab_pdf.ts.
//
// Per project: the ticked work items in order, each with its volume. The margin and the status
// live on the shared project record (`margin_amount`, `margin_percent`, `status`). Unit prices
// belong to the user (the backend uses a user's prices in all of that user's estimates); a user
// whose material list was never synchronised has an empty list but is priced at the reference
// prices. The breakdown is computed here from volumes × fixed analysis coefficients × prices.
import { randomUUID } from 'node:crypto';
import type { Project } from './fixtures/projects';
import { maxVolume } from './input';
import {
  categories,
  createdAt,
  materials,
  placeholderWorkItemId,
  seedEstimates,
  seedPrices,
  workItems,
  workTypes,
  type MaterialFixture,
  type WorkItemFixture,
  type WorkTypeFixture,
} from './fixtures/rab';

export { categories, materials, workItems, workTypes, placeholderWorkItemId } from './fixtures/rab';
export type { CategoryFixture, MaterialFixture, WorkItemFixture, WorkTypeFixture, UnitFixture } from './fixtures/rab';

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

/** A typed volume is at most this long. */
const volumeTextMax = 32;

/** Reads a typed volume: digits with "." or "," as decimal point, from 0 up to the largest volume. Else null. */
export function parseVolume(text: string): number | null {
  const t = text.trim().replace(',', '.');
  if (t.length > volumeTextMax || !/^(\d+(\.\d*)?|\.\d+)$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) && n <= maxVolume ? n : null;
}

export type VolumeResult = 'ok' | 'unknown-item' | 'bad-volume';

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

export interface PricedMaterial {
  material: MaterialFixture;
  price: number;
}

export class RabState {
  private readonly items = new Map<string, RabItem[]>();
  private readonly prices = new Map<string, UserPrices>();

  /** The estimates and prices of the fixtures. */
  static seeded(): RabState {
    const rab = new RabState();
    for (const [userId, changed] of Object.entries(seedPrices)) {
      rab.syncMaterials(userId);
      rab.syncAnalysis(userId);
      for (const [materialId, price] of Object.entries(changed)) rab.setUnitPrice(userId, materialId, price);
    }
    for (const [projectId, entries] of Object.entries(seedEstimates)) {
      for (const [n, volume] of entries) {
        const [item] = rab.tickWorkItems(projectId, [workItems[n - 1].id]);
        if (item) rab.setVolume(projectId, item.itemId, volume);
      }
    }
    return rab;
  }

  // ---- Work items of a project ----

  /** The project's ticked work items, in ticking order (a live list: do not edit it directly). */
  itemsOf(projectId: string): readonly RabItem[] {
    return this.items.get(projectId) ?? [];
  }

  findItem(projectId: string, itemId: string): RabItem | undefined {
    return this.itemsOf(projectId).find((i) => i.itemId === itemId);
  }

  isTicked(projectId: string, detailId: string): boolean {
    return this.itemsOf(projectId).some((i) => i.detailId === detailId);
  }

  /** Kinds of work that have at least one ticked item in the project. */
  isWorkTypeChosen(projectId: string, workTypeId: string): boolean {
    return this.itemsOf(projectId).some((i) => workItem(i.detailId)?.workTypeId === workTypeId);
  }

  /**
   * Ticks catalogue work items for the project, keeping those already ticked (with their volumes).
   * Unknown ids (the app's fixed "nothing ticked" id among them) are skipped. Returns the new items.
   */
  tickWorkItems(projectId: string, detailIds: readonly string[]): RabItem[] {
    const list = this.items.get(projectId) ?? [];
    const added: RabItem[] = [];
    for (const detailId of detailIds) {
      if (detailId === placeholderWorkItemId || !workItem(detailId)) continue;
      if (list.some((i) => i.detailId === detailId)) continue;
      const item: RabItem = { itemId: randomUUID(), detailId, volumeText: '1', volume: 1 };
      list.push(item);
      added.push(item);
    }
    this.items.set(projectId, list);
    return added;
  }

  /** Removes a ticked item by its project item id. */
  removeItem(projectId: string, itemId: string): boolean {
    const list = this.items.get(projectId);
    if (!list) return false;
    const at = list.findIndex((i) => i.itemId === itemId);
    if (at < 0) return false;
    list.splice(at, 1);
    return true;
  }

  setVolume(projectId: string, itemId: string, text: string): VolumeResult {
    const item = this.findItem(projectId, itemId);
    if (!item) return 'unknown-item';
    const volume = parseVolume(text);
    if (volume === null) return 'bad-volume';
    item.volumeText = text;
    item.volume = volume;
    return 'ok';
  }

  /** Forgets the project's items (the project was deleted, or is given new ones). */
  dropProject(projectId: string): void {
    this.items.delete(projectId);
  }

  // ---- Unit prices of a user ----

  private pricesOf(userId: string): UserPrices {
    let p = this.prices.get(userId);
    if (!p) {
      p = { synced: false, analysisSynced: false, prices: new Map() };
      this.prices.set(userId, p);
    }
    return p;
  }

  isSynced(userId: string): boolean {
    return this.pricesOf(userId).synced;
  }

  /** Copies the reference prices into the user's material list (keeps prices already set). */
  syncMaterials(userId: string): void {
    const p = this.pricesOf(userId);
    p.synced = true;
    for (const m of materials) if (!p.prices.has(m.id)) p.prices.set(m.id, m.price);
  }

  syncAnalysis(userId: string): void {
    this.pricesOf(userId).analysisSynced = true;
  }

  /** The user's price of a material or wage (the reference price when never set). */
  unitPrice(userId: string, materialId: string): number {
    return this.pricesOf(userId).prices.get(materialId) ?? material(materialId)?.price ?? 0;
  }

  setUnitPrice(userId: string, materialId: string, price: number): boolean {
    if (!material(materialId) || !Number.isFinite(price) || price < 0) return false;
    this.pricesOf(userId).prices.set(materialId, price);
    return true;
  }

  /** The user's priced materials, optionally of one category; empty before the sync. */
  userMaterials(userId: string, categoryId?: string): PricedMaterial[] {
    if (!this.isSynced(userId)) return [];
    return materials.filter((m) => !categoryId || m.categoryId === categoryId).map((m) => ({ material: m, price: this.unitPrice(userId, m.id) }));
  }

  // ---- The breakdown ----

  /** Computes the project's costs from its volumes, the analyses and the owner's unit prices. */
  breakdown(project: Pick<Project, 'id' | 'user_id'>): Breakdown {
    const qty = new Map<string, number>();
    const byType = new Map<string, ItemCost[]>();
    for (const item of this.itemsOf(project.id)) {
      const work = workItem(item.detailId);
      if (!work) continue;
      let materialPrice = 0;
      let artisanPrice = 0;
      for (const [materialId, coefficient] of Object.entries(work.analysis)) {
        const m = material(materialId);
        if (!m) continue;
        const q = coefficient * item.volume;
        qty.set(materialId, (qty.get(materialId) ?? 0) + q);
        const cost = q * this.unitPrice(project.user_id, materialId);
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
          return { material: m, qty: round2(q), totalPrice: Math.round(q * this.unitPrice(project.user_id, m.id)) };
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

  /**
   * What the project plans to spend, from its estimate as the cost summary computes it: the
   * material and the wages of its breakdown, in whole rupiah. An estimate plans no other costs.
   */
  plan(project: Pick<Project, 'id' | 'user_id'>): { material: number; wage: number; other: number } {
    const b = this.breakdown(project);
    return { material: Math.round(b.materialPrice), wage: Math.round(b.artisanPrice), other: 0 };
  }

  /**
   * Gives the project one work item whose total is exactly `total` for its owner: the item's one
   * material or wage whose coefficient times a whole volume is 1 is priced at the total (for that
   * owner), its others at 0.
   */
  setExactTotal(project: Pick<Project, 'id' | 'user_id'>, total: number): void {
    const exact = exactItem();
    this.dropProject(project.id);
    const [item] = this.tickWorkItems(project.id, [exact.detailId]);
    this.setVolume(project.id, item.itemId, String(exact.volume));
    this.setUnitPrice(project.user_id, exact.materialId, total);
    for (const m of exact.others) this.setUnitPrice(project.user_id, m, 0);
  }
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
