// Material through the brand's loyalty programme: the default materials of a request, the
// material catalogue behind the name suggestions, the user's purchases, opening a purchase with
// its material rows, the proof of purchase and the recording into the finance log. Every answer
// is the programme's envelope, whose "code" is the number 200 on success (the text "200" is none).
import { asObject, isJsonObject, readArray, textOf } from '@/model/strict_json';
import type { MultipartForm } from '@/utils/rest_api';
import { call, code200, dataOf, enc } from './endpoint';

/** A material or purchase row, kept as the backend's map. */
export type LoyaltyMap = Record<string, any>;

/** The sends hand a refusal back: its "message" tells the user why (already recorded, no rows, ...). */
const keep = { keepRefusal: true };

const maps = (body: unknown, what: string): LoyaltyMap[] => readArray(dataOf(body), (row) => asObject(row, what) as LoyaltyMap, what);

/** The materials every request offers ("name", "unit_name"). */
export const loyaltyDefaultMaterials = () =>
  call({
    name: 'getDefaultMaterial',
    send: (api) => api.dynamicGet('fo/loyalty/material'),
    ok: code200,
    read: (body) => maps(body, 'default material'),
  });

/** The whole material catalogue ("name", "unit_name"). */
export const materialCatalogue = () =>
  call({
    name: 'getSuggestionMaterial',
    send: (api) => api.dynamicGet('fo/material?limit=0'),
    ok: code200,
    read: (body) => maps(body, 'catalogue material'),
  });

/** The user's loyalty purchases, by the user id of the WhatsApp sign-in. */
export const userLoyaltyPurchases = (userId: string) =>
  call({
    name: 'getListLoyalty',
    send: (api) => api.dynamicGet('/fo/loyalty/list/' + enc(userId)),
    ok: code200,
    read: (body) => maps(body, 'loyalty purchase'),
  });

// ---- a new request: the purchase, then its material rows ----

/** The body that opens a purchase, keys in the backend's order. */
export interface JoinBody {
  project_id: string;
  partner_id: string | null;
  user_id: string | null;
  status: 0;
}

/** Opens a purchase (status 0) for a project; the answer's "data" is the new purchase. */
export const openLoyaltyPurchase = (body: JoinBody) =>
  call({
    name: 'loyaltiJoin',
    send: (api) => api.postBodyJson({ ...body }, 'fo/loyalty/join', keep),
    ok: code200,
    read: (body) => {
      const data = asObject(dataOf(body), 'joined purchase');
      if (data.id === undefined || data.id === null || data.id === '') throw new TypeError('joined purchase: no "id"');
      return { id: textOf(data.id), text: textOf(data) };
    },
  });

/** Attaches the requested rows ("material_name", "material_volume", "material_unit") to a purchase. */
export const sendLoyaltyMaterials = (purchaseId: string, rows: LoyaltyMap[]) =>
  call({
    name: 'buyMaterial',
    send: (api) => api.postBodyJson({ material: rows }, '/fo/loyalty/material/' + enc(purchaseId), keep),
    ok: code200,
    read: (body) => textOf(dataOf(body)),
  });

// ---- purchases: lists, detail, proof and recording ----

/** One purchase with its material rows, as the purchase screens need it. */
export interface LoyaltyDetail {
  /** "material", else "offer" when "material" is empty; by material name. */
  rows: LoyaltyMap[];
  /** Text forms ("null" when absent) of "is_revision", "note_rejected" and "status". */
  isRevision: string;
  noteRejected: string;
  status: string;
  /** "is_recorded": the purchase is in its project's finance log already. */
  isRecorded: boolean;
}

/** Numbers first, ascending; a status that is no number keeps its place after them. */
function byStatus(rows: LoyaltyMap[]): LoyaltyMap[] {
  const rank = (row: LoyaltyMap) => (typeof row.status === 'number' && Number.isFinite(row.status) ? row.status : Number.POSITIVE_INFINITY);
  return rows
    .map((row, i) => [row, i] as const)
    .sort(([a, i], [b, j]) => rank(a) - rank(b) || i - j)
    .map(([row]) => row);
}

/** Newest "created_at" first; a date that does not read makes the whole list unreadable. */
function newestFirst(rows: LoyaltyMap[]): LoyaltyMap[] {
  const at = (row: LoyaltyMap) => {
    const text = row.created_at;
    const ms = typeof text === 'string' ? Date.parse(text) : Number.NaN;
    if (Number.isNaN(ms)) throw new TypeError(`purchase ${textOf(row.id)}: "created_at" is no date-time`);
    return ms;
  };
  const keyed = rows.map((row) => [row, at(row)] as const);
  return keyed.sort(([, a], [, b]) => b - a).map(([row]) => row);
}

/** The lower-cased material name of a detail row ("" without one). */
const materialName = (row: LoyaltyMap): string => {
  const name = isJsonObject(row.material) ? row.material.name : undefined;
  return typeof name === 'string' ? name.toLowerCase() : '';
};

/** By material name in plain character order, case left aside. */
function byMaterialName(rows: LoyaltyMap[]): LoyaltyMap[] {
  return [...rows].sort((a, b) => {
    const x = materialName(a);
    const y = materialName(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

export function readLoyaltyDetail(body: unknown): LoyaltyDetail {
  const data = asObject(dataOf(body), 'loyalty detail');
  const material = data.material === undefined || data.material === null ? [] : readArray(data.material, (r) => asObject(r, 'material row') as LoyaltyMap, 'material');
  const rows = material.length > 0 ? material : data.offer === undefined || data.offer === null ? [] : readArray(data.offer, (r) => asObject(r, 'offer row') as LoyaltyMap, 'offer');
  const recorded = data.is_recorded;
  return {
    rows: byMaterialName(rows),
    isRevision: textOf(data.is_revision),
    noteRejected: textOf(data.note_rejected),
    status: textOf(data.status),
    isRecorded: recorded === true || recorded === 1 || recorded === '1',
  };
}

/** The text form of "data": what the sending screens take as the sign of success. */
const dataText = (body: unknown): string => textOf(dataOf(body));

/** Every purchase of the user, by status. */
export const loyaltyPurchases = (userId: string) =>
  call({
    name: 'getLoyalty',
    send: (api) => api.getRecommendation('/fo/loyalty/list/' + enc(userId)),
    ok: code200,
    read: (body) => byStatus(maps(body, 'loyalty purchase')),
  });

/** The user's purchases for one project, newest first. */
export const loyaltyProjectPurchases = (userId: string, projectId: string) =>
  call({
    name: 'getLoyaltyProject',
    send: (api) => api.getRecommendation('/fo/loyalty/list/' + enc(userId) + '?project_id=' + enc(projectId)),
    ok: code200,
    read: (body) => newestFirst(maps(body, 'loyalty purchase')),
  });

/** One purchase with its material rows. */
export const loyaltyPurchaseDetail = (id: string) =>
  call({
    name: 'getLoyaltyDetail',
    send: (api) => api.getRecommendation('/fo/loyalty/detail/data/' + enc(id)),
    ok: code200,
    read: readLoyaltyDetail,
  });

/** Sends the proof of purchase (the form carries the photo twice). */
export const uploadLoyaltyProof = (id: string, form: MultipartForm) =>
  call({
    name: 'loyaltyUpload',
    send: (api) => api.uploadPhotoPost(form, 'fo/loyalty/upload/' + enc(id), keep),
    ok: code200,
    read: dataText,
  });

/** Records a finished purchase, with the rows as corrected, into its project's finance log. */
export const recordLoyaltyPurchase = (id: string, rows: LoyaltyMap[]) =>
  call({
    name: 'kelolaKeuangan',
    // This path has no "fo/" in front, unlike the other loyalty paths.
    send: (api) => api.postBodyJson({ request: rows }, '/loyalty/kelola/keuangan/' + enc(id), keep),
    ok: code200,
    read: dataText,
  });
