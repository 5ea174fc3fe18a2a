// The five-item bar: labels, icons, tint, label scale, taps, and the project screens' bar.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { locator } from '@/utils/locator';
import { nav } from '@/utils/navigator';
import { HomeController } from '@/controller/home_controller';
import { BakiraBottomNavigationBar, ProjectBottomBar, dashboardBarTheme } from './bottom_navigation_bar';


/**
 * The theme is spread in because the tint expectations below depend on its colours; without
 * `onTap` the bar gets undefined.
 */
function bar(currentIndex: number, onTap?: (i: number) => void) {
  return <BakiraBottomNavigationBar currentIndex={currentIndex} onTap={onTap} {...dashboardBarTheme} />;
}
/**
 * Tiles come back in document order, which is the order of `bakiraItems`, so position 0 is RAB and
 * 4 is Profil.
 */
const tiles = () => screen.getAllByRole('tab');
const label = (tile: HTMLElement) => tile.querySelector('[data-label]') as HTMLElement;

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('BakiraBottomNavigationBar', () => {
  it.each([0, 1, 2, 3, 4])('labels tile %i "Tab n of 5" and reports whether it is selected', (index) => {
    render(bar(2));
    // Indexes count from 0 but names from 1: with the bar on 2, only "Tab 3 of 5" reports
    // selected.
    const tile = screen.getByRole('tab', { name: `Tab ${index + 1} of 5` });
    expect(tile).toHaveAttribute('aria-selected', String(index === 2));
  });

  it('calls the handler with the tapped index, also for the selected item, and keeps its own selection', () => {
    const onTap = vi.fn();
    render(bar(2, onTap));
    // Selection is a prop, so after taps on 2 and 4 tile 2 stays marked until a parent passes
    // another `currentIndex`.
    fireEvent.click(tiles()[2]);
    fireEvent.click(tiles()[4]);
    expect(onTap.mock.calls).toEqual([[2], [4]]);
    expect(tiles()[2]).toHaveAttribute('aria-selected', 'true');
  });

  it('does nothing on a tap without a handler', () => {
    render(bar(1));
    expect(() => fireEvent.click(tiles()[3])).not.toThrow();
  });

  it.each([
    [0, 'ic_home_calculator_selected.png'],
    [3, 'ic_home_calculator.png'],
  ])('with item %i selected the RAB tile shows %s', (index, picture) => {
    render(bar(index));
    const img = tiles()[0].querySelector('img') as HTMLImageElement;
    // The dot is escaped and the end anchored, so the plain picture's pattern cannot match the
    // "_selected" file.
    expect(img.getAttribute('src')).toMatch(new RegExp(`/${picture.replace('.', '\\.')}$`));
  });

  it('tints the vector icons blue when selected and grey otherwise, switching at once', () => {
    const { rerender } = render(bar(1));
    // Tile 0 draws an img without `data-icon`, so reading its style would throw; after the slice,
    // list position 0 is tile 1.
    const tint = () => tiles().slice(1).map((t) => (t.querySelector('[data-icon]') as HTMLElement).style.backgroundColor);
    expect(tint()).toEqual(['rgb(47, 128, 237)', 'rgb(135, 135, 135)', 'rgb(135, 135, 135)', 'rgb(135, 135, 135)']);
    // Rerendering keeps the mounted bar, so this checks a change of selection: tiles 1 and 4 swap
    // tints.
    rerender(bar(4));
    expect(tint()).toEqual(['rgb(135, 135, 135)', 'rgb(135, 135, 135)', 'rgb(135, 135, 135)', 'rgb(47, 128, 237)']);
    const icon = tiles()[1].querySelector('[data-icon]') as HTMLElement;
    expect(icon.style.width).toBe('20px');
    expect(icon.style.height).toBe('20px');
  });

  it('keeps every label grey and draws the selected one at full size, the others at 12/14', () => {
    render(bar(3));
    for (const t of tiles()) expect(label(t).style.color).toBe('rgb(135, 135, 135)');
    expect(tiles().map((t) => label(t).style.transform)).toEqual([
      `scale(${12 / 14})`,
      `scale(${12 / 14})`,
      `scale(${12 / 14})`,
      'scale(1)',
      `scale(${12 / 14})`,
    ]);
    // Tile 0 is unselected yet keeps the 14px font; the scale alone shrinks it, 14 × 12/14 = 12px
    // as drawn.
    expect(label(tiles()[0]).style.fontSize).toBe('14px');
    expect(label(tiles()[0]).style.transition).toContain('200ms cubic-bezier(0.4, 0, 0.2, 1)');
  });
});

describe('ProjectBottomBar', () => {
  it('marks tabIndex, and a tap sets it and pushes a new dashboard over the screen', async () => {
    const home = locator.put(HomeController);
    // The route must be known before the tap, which pushes the dashboard by name.
    nav().setRoutes({ '/DashboardRoute': () => <p>dashboard</p> });
    // `void` makes the callback return undefined, so `act` stays synchronous and needs no await.
    act(() => void nav().push(<p>project screen</p>, { name: '/ProyekBerlangsung' }));
    render(<ProjectBottomBar />);
    expect(tiles()[2]).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(tiles()[1]);
    expect(home.tabIndex).toBe(1);
    // Both entries in this order show that the dashboard was pushed on top, not put in the project
    // screen's place.
    expect(nav().entries.map((e) => e.name)).toEqual(['/ProyekBerlangsung', '/DashboardRoute']);
    expect(tiles()[1]).toHaveAttribute('aria-selected', 'true');
  });
});
