// The loyalty programme's part of the stand-in state (`state.loyalty`): every purchase with its
// status, the rows asked for, the shop's offer, the proofs sent, whether its points were credited
// and whether it was recorded into its project's finance log.
//
// The brand's staff move a purchase on. The stand-in plays them: in test mode a journey sets any
// purchase to any status (the scenario "loyalty-status"); otherwise `advance` moves a purchase
// one status on every 30 seconds while it waits for the staff: opened (0) → waiting for an offer
// (3) → offer received (1), where it waits for the user's proof; a proof under verification (4)
// is asked to be sent again (2) the first time and verified (5) the next. Done (5) and failed (6)
// are ends. A purchase verified as done has its points credited to the user, once. A purchase
// whose rows never came (the send after the join failed) is nobody's business: it is neither
// listed nor moved on, and no shop makes it an offer.
import { randomUUID } from 'node:crypto';
import { loyaltyProductPrices, loyaltyShops, seedLoyaltyPurchases, type SeedLoyaltyPurchase } from './fixtures/loyalty';
import { materials } from './rab_state';

export type LoyaltyStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6;
export const loyaltyStatuses: readonly LoyaltyStatus[] = [0, 1, 2, 3, 4, 5, 6];

/** Statuses the staff move on from; the others wait for the user or end. */
const staffStatuses = new Set<LoyaltyStatus>([0, 3, 4]);

/** How long the stand-in's staff take for each step (normal mode). */
export const statusStepMs = 30_000;

/** What the staff write when they ask for the proof again. */
export const revisionNote = 'Foto nota kurang jelas. Silakan unggah ulang foto nota yang terbaca seluruhnya.';

/** Points of the brand's products, per unit bought; other materials earn none. */
export const pointsPerUnit = 25;
/** The unit price of a material the price lists do not know. */
export const unknownUnitPrice = 50_000;

/** One material row of a purchase. Price and points are set by the shop's offer. */
export interface LoyaltyRow {
  name: string;
  unit: string;
  /** The quantity as the user typed it. */
  volume: string;
  totalPrice: number;
  point: number;
}

export interface LoyaltyProof {
  files: number;
  bytes: number;
  at: string;
}

export interface LoyaltyPurchase {
  id: string;
  userId: string;
  partnerId: string | null;
  projectId: string;
  status: LoyaltyStatus;
  /** When the status was last set (ms): the staff's next step is due `statusStepMs` later. */
  statusAt: number;
  createdAt: string;
  shop: string;
  /** The rows asked for ("material" of the detail). */
  requested: LoyaltyRow[];
  /** The shop's offer ("offer" of the detail); empty until it came. */
  offer: LoyaltyRow[];
  isRevision: 0 | 1;
  noteRejected: string | null;
  /** The staff have asked for the proof again once. */
  revisionAsked: boolean;
  proofs: LoyaltyProof[];
  pointsCredited: boolean;
  recorded: boolean;
}

/** Credits a purchase's points to its user's ledger. */
export type CreditPoints = (purchase: LoyaltyPurchase, points: number, at: Date) => void;

const quantity = (volume: string): number => {
  const n = Number(volume.trim().replace(',', '.'));
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/** The unit price of a material by its name: the programme's products, else the catalogue's reference price. */
export function unitPrice(name: string): number {
  const key = name.trim().toLowerCase();
  const product = Object.entries(loyaltyProductPrices).find(([n]) => n.toLowerCase() === key);
  if (product) return product[1];
  return materials.find((m) => m.name.toLowerCase() === key)?.price ?? unknownUnitPrice;
}

/** A row priced by the shop, with the points it earns. */
export function offered(row: Pick<LoyaltyRow, 'name' | 'unit' | 'volume'>): LoyaltyRow {
  const n = quantity(row.volume);
  return {
    name: row.name,
    unit: row.unit,
    volume: row.volume,
    totalPrice: Math.round(unitPrice(row.name) * n),
    point: /sumbara/i.test(row.name) ? Math.round(n * pointsPerUnit) : 0,
  };
}

export class LoyaltyState {
  purchases: LoyaltyPurchase[] = [];

  constructor(private readonly credit: CreditPoints) {}

  static seeded(today: Date, credit: CreditPoints): LoyaltyState {
    const state = new LoyaltyState(credit);
    state.purchases = seedLoyaltyPurchases.map((seed) => state.fromSeed(seed, today));
    return state;
  }

  private fromSeed(seed: SeedLoyaltyPurchase, today: Date): LoyaltyPurchase {
    const at = new Date(today.getTime() - seed.daysAgo * 86_400_000);
    const requested = seed.rows.map(([name, volume, unit]) => ({ name, unit, volume, totalPrice: 0, point: 0 }));
    const hasOffer = seed.status !== 0 && seed.status !== 3;
    return {
      id: seed.id,
      userId: seed.userId,
      partnerId: seed.partnerId,
      projectId: seed.projectId,
      status: seed.status,
      statusAt: today.getTime(),
      createdAt: at.toISOString(),
      shop: seed.shop,
      requested: hasOffer ? requested.map(offered) : requested,
      offer: hasOffer ? requested.map(offered) : [],
      isRevision: seed.status === 2 ? 1 : 0,
      noteRejected: seed.status === 2 ? revisionNote : null,
      revisionAsked: seed.status === 2 || seed.status === 4 || seed.status === 5,
      proofs: seed.status === 2 || seed.status === 4 || seed.status === 5 ? [{ files: 2, bytes: 0, at: at.toISOString() }] : [],
      // The points of a purchase done before the stand-in started are in the seeded ledger already.
      pointsCredited: seed.status === 5,
      recorded: false,
    };
  }

  find(id: string): LoyaltyPurchase | undefined {
    return this.purchases.find((p) => p.id === id);
  }

  /** A purchase with rows asked for or offered; one without is still waiting for its rows. */
  hasRows(purchase: LoyaltyPurchase): boolean {
    return purchase.requested.length > 0 || purchase.offer.length > 0;
  }

  /** The user's purchases with rows, newest first; only those of one project when it is named. */
  of(userId: string, projectId?: string): LoyaltyPurchase[] {
    return this.purchases
      .filter((p) => this.hasRows(p) && p.userId === String(userId) && (projectId === undefined || p.projectId === projectId))
      .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
  }

  /** Opens a purchase (status 0) for a project of the user. */
  open(fields: { userId: string; partnerId: string | null; projectId: string }, at: Date = new Date()): LoyaltyPurchase {
    const purchase: LoyaltyPurchase = {
      id: randomUUID(),
      ...fields,
      status: 0,
      statusAt: at.getTime(),
      createdAt: at.toISOString(),
      shop: loyaltyShops[this.purchases.length % loyaltyShops.length],
      requested: [],
      offer: [],
      isRevision: 0,
      noteRejected: null,
      revisionAsked: false,
      proofs: [],
      pointsCredited: false,
      recorded: false,
    };
    this.purchases.push(purchase);
    return purchase;
  }

  /** Attaches the rows asked for. */
  attach(purchase: LoyaltyPurchase, rows: Pick<LoyaltyRow, 'name' | 'unit' | 'volume'>[]): void {
    purchase.requested.push(...rows.map((r) => ({ ...r, totalPrice: 0, point: 0 })));
  }

  /** A proof came: it waits for verification, and the request to send it again is met. */
  proofSent(purchase: LoyaltyPurchase, proof: LoyaltyProof, at: Date = new Date()): void {
    purchase.proofs.push(proof);
    this.setStatus(purchase, 4, at);
  }

  /** The rows the purchase is shown with: those asked for, else the shop's offer. */
  rowsOf(purchase: LoyaltyPurchase): LoyaltyRow[] {
    return purchase.requested.length > 0 ? purchase.requested : purchase.offer;
  }

  points(purchase: LoyaltyPurchase): number {
    return this.rowsOf(purchase).reduce((sum, r) => sum + r.point, 0);
  }

  /** Sets a status as the staff do, with what comes with it (an offer only for rows asked for). */
  setStatus(purchase: LoyaltyPurchase, status: LoyaltyStatus, at: Date = new Date(), note?: string): void {
    if ((status === 1 || status === 2 || status === 4 || status === 5) && purchase.offer.length === 0 && purchase.requested.length > 0) this.makeOffer(purchase);
    if (status === 2) {
      purchase.isRevision = 1;
      purchase.noteRejected = note ?? revisionNote;
      purchase.revisionAsked = true;
    } else if (status === 4) {
      purchase.isRevision = 0;
    }
    purchase.status = status;
    purchase.statusAt = at.getTime();
    if (status === 5 && !purchase.pointsCredited) {
      purchase.pointsCredited = true;
      const points = this.points(purchase);
      if (points > 0) this.credit(purchase, points, at);
    }
  }

  /** The shop prices the rows asked for. */
  private makeOffer(purchase: LoyaltyPurchase): void {
    purchase.requested = purchase.requested.map(offered);
    purchase.offer = purchase.requested.map((r) => ({ ...r }));
  }

  /** The staff's steps due by `now` (normal mode only). */
  advance(now: number = Date.now()): void {
    for (const p of this.purchases) {
      if (!this.hasRows(p)) continue;
      while (staffStatuses.has(p.status) && now - p.statusAt >= statusStepMs) {
        const at = new Date(p.statusAt + statusStepMs);
        const next: LoyaltyStatus = p.status === 0 ? 3 : p.status === 3 ? 1 : p.revisionAsked ? 5 : 2;
        this.setStatus(p, next, at);
      }
    }
  }
}
