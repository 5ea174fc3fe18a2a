// Points: the history, the prepaid price list and its redemption, and the lottery exchange.
// (The balance is read with the home tab's calls, the lottery list with the profile's.)
import type { JsonMap } from '@/utils/rest_api';
import { HistoryPointModel } from '@/model/history_point_model';
import { PulsaModel, trimPriceList } from '@/model/pulsa_model';
import { readArray } from '@/model/strict_json';
import { call, dataOf, enc, messageSuccess, nothing } from './endpoint';

/** Every gain and spending of points, in the backend's order. */
export const pointHistory = () =>
  call({
    name: 'getHistoryPoint',
    send: (api) => api.dynamicGet('fo/user-point/history'),
    read: (body) => readArray(dataOf(body), HistoryPointModel.fromJson, 'point history'),
  });

/** The products of one reward type ("pulsa", "voucher", "pln"), trimmed to what the app offers. */
export const priceList = (type: string) =>
  call({
    name: 'fetchVoucher',
    send: (api) => api.dynamicGet('iak/price/list?type=' + enc(type)),
    read: (body) => trimPriceList(PulsaModel.fromJson(body), type),
  });

/** Exchanges points for a product; the body "message" tells success ("success" exactly). */
export const redeemProduct = (body: JsonMap) =>
  call({ name: 'redeemVoucher', send: (api) => api.postBodyJson(body, 'iak/redeem'), ok: messageSuccess, read: nothing });

/** Buys lottery entries: the total points as decimal text. */
export const exchangeLottery = (lotteryId: string, totalPoint: number) =>
  call({
    name: 'getLotteryUndian',
    send: (api) => api.tukarUndian({ point: String(totalPoint) }, 'fo/redeem/lottery/' + enc(lotteryId)),
    read: nothing,
  });
