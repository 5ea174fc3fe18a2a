// The routed screens of this feature, loaded together as one chunk.
export { DashboardPage } from './dashboard_page';
