/*
 * Opens each of the two waiting screens above a history page and checks its heading, the picture
 * both share, and that the back button removes the waiting screen alone.
 */
import { fireEvent, screen } from '@testing-library/react';
import { nav } from '@/utils/navigator';
import { openAboveDashboard } from '@/test/open_screen';
import { WaitingVerifikasiScreen } from '@/route/waiting_verifikasi_admin/waiting_verifikasi_screen';
import { WaitingPenawaranScreen } from './waiting_penawaran_screen';

describe('the waiting screens', () => {
  it.each([
    ['/WaitingPenawaranScreen', 'Menunggu Penawaran', WaitingPenawaranScreen],
    ['/WaitingVerifikasiScreen', 'Menunggu Verifikasi Admin', WaitingVerifikasiScreen],
  ])('%s shows "%s" and "Kembali" leaves the stack as it was', (route, title, Screen) => {
    openAboveDashboard({ '/History': () => <p>history</p>, [route]: Screen }, () => {
      // The history page lies between dashboard and waiting screen, so the final check can tell a
      // single step back from a return to the dashboard.
      void nav().pushNamed('/History');
      void nav().pushNamed(route);
    });
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(document.querySelector('img')).toHaveAttribute('src', expect.stringMatching(/assets\/images\/wait-penawaran\.png$/));
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(nav().entries.map((e) => e.name)).toEqual(['/DashboardRoute', '/History']);
  });
});
