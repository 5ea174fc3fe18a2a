// Waiting for the shop's offer; the same for every purchase.
import { WaitingPanel } from '@/widget/waiting_panel';

export function WaitingPenawaranScreen() {
  return <WaitingPanel title="Menunggu Penawaran" />;
}
