// Screens draw inside the app's theme; the splash draws before the theme has come.
import { act, screen } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import { colors } from '@/config/theme';
import { nav, setEntryFrame } from '@/utils/navigator';

// The theme module, held back until a test lets it come.
let release: () => void = () => {};
const held = new Promise<void>((resolve) => (release = resolve));
vi.mock('@/main/themed', async (original) => {
  await held;
  return original();
});
vi.mock('@/route/dashboard/dashboard_page', () => ({}));
vi.mock('@/route/dashboard/home_fragment', () => ({}));
vi.mock('@/route/login/login_page', () => ({}));

function Primary() {
  return <p data-testid="primary">{useTheme().palette.primary.main}</p>;
}

afterEach(() => setEntryFrame(() => null));

it('shows the splash at once, a screen once the theme has come, inside that theme', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const { showApp } = await import('./show_app');
  const root = document.createElement('div');
  document.body.appendChild(root);
  let app!: ReturnType<typeof showApp>;
  act(() => void (app = showApp(root, null)));
  expect(await screen.findByText('Dipersembahkan Oleh')).toBeVisible();

  act(() => void nav().push(<Primary />));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  expect(screen.queryByTestId('primary')).toBeNull();
  release();
  expect((await screen.findByTestId('primary')).textContent?.toLowerCase()).toBe(colors.primary.toLowerCase());

  // Once it has come, a new screen draws inside it at once.
  act(() => void nav().push(<Primary />));
  expect(screen.getAllByTestId('primary')).toHaveLength(2);
  act(() => app.unmount());
  root.remove();
  vi.restoreAllMocks();
});
