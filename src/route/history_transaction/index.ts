// The routed screens of this feature, loaded together as one chunk.
export { HistoryTransactionScreen } from './history_transaction_screen';
export { HistoryBuyMaterialScreen } from './history_buy_material_screen';
