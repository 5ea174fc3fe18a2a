// The routed screens of this feature, loaded together as one chunk.
export { CatatTransactionScreen } from './catat_transaction_screen';
