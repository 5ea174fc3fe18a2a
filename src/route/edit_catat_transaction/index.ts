// The routed screens of this feature, loaded together as one chunk.
export { EditCatatTransactionScreen } from './edit_catat_transaction_screen';
