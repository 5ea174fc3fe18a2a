// The routed screens of this feature, loaded together as one chunk.
export { WaitingPenawaranScreen } from './waiting_penawaran_screen';
