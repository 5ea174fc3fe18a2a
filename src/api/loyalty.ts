// Material through the brand's loyalty programme: the default materials of a request, the
// material catalogue behind the name suggestions, and the user's purchases. Every answer is
// the programme's envelope, whose "code" is the number 200 on success.
import { asObject, readArray } from '@/model/strict_json';
import { call, code200, dataOf, enc } from './endpoint';

/** A material or purchase row, kept as the backend's map. */
export type LoyaltyMap = Record<string, any>;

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
