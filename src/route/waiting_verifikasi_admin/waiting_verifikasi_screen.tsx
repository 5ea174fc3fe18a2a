// Waiting for the administrators to verify the proof of purchase; the same for every purchase.
import { WaitingPanel } from '@/widget/waiting_panel';

export function WaitingVerifikasiScreen() {
  return <WaitingPanel title="Menunggu Verifikasi Admin" />;
}
