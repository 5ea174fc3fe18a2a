// The routed screens of this feature, loaded together as one chunk.
export { WaitingVerifikasiScreen } from './waiting_verifikasi_screen';
