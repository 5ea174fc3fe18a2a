// Opens a screen in the real navigator for screen tests, above a blank dashboard (so its
// back step has somewhere to go).
import { act, render } from '@testing-library/react';
import { nav, NavigatorView, type RouteTable } from '@/utils/navigator';

export function openAboveDashboard(routes: RouteTable, open: () => unknown): void {
  nav().setRoutes({ '/DashboardRoute': () => null, ...routes });
  render(<NavigatorView navigator={nav()} />);
  act(() => {
    void nav().pushNamed('/DashboardRoute');
    void open();
  });
}
