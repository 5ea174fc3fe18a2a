/*
 * Checks that the banner carousel moves on by timer while its screen is on top and stops when
 * another screen covers it. The slideshow is mounted as a route of the real navigator under fake
 * timers, and the tests then move the clock or push a route. What they read is the calls recorded
 * by the replaced carousel, not the slides.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, NavigatorView } from '@/utils/navigator';
import { SliderModel } from '@/model/slider_model';
import { BannerSlideshow, slideIntervalMs } from './home_fragment';

// The carousel's own animation cannot run here: a stand-in that records what it is asked.
const carousel = vi.hoisted(() => ({
  scrollNext: vi.fn(),
  scrollTo: vi.fn(),
  // Fixed at 0, which is why the second test expects `scrollTo` to be given 0.
  selectedScrollSnap: () => 0,
  canScrollNext: () => true,
  on: vi.fn(),
  off: vi.fn(),
}));
vi.mock('embla-carousel-react', () => ({ default: () => [() => {}, carousel] }));

const banners = [SliderModel.fromJson({ id: 's1', title: 'Poin Ganda' }), SliderModel.fromJson({ id: 's2', title: 'Kuis' })];

beforeEach(() => {
  // Fake timers must be in place before the render, or the slideshow would start on real ones.
  vi.useFakeTimers();
  carousel.scrollNext.mockClear();
  carousel.scrollTo.mockClear();
  nav().setRoutes({ '/DashboardRoute': () => <BannerSlideshow banners={banners} />, '/Other': () => <p>layar lain</p> });
  render(<NavigatorView navigator={nav()} />);
  act(() => void nav().pushNamed('/DashboardRoute'));
  // The carousel starts after the first frame.
  act(() => vi.advanceTimersByTime(200));
});
afterEach(() => vi.useRealTimers());

describe('BannerSlideshow', () => {
  it('advances every few seconds while the dashboard is on top', () => {
    act(() => vi.advanceTimersByTime(2 * slideIntervalMs));
    expect(carousel.scrollNext).toHaveBeenCalledTimes(2);
  });

  it('a slide under way ends at the tap that opens another screen, before that screen is drawn, and no new one starts', () => {
    act(() => void nav().pushNamed('/Other'));
    // Checked before the clock moves, so the push itself must have caused the call; `true` asks
    // for a jump without animation.
    expect(carousel.scrollTo).toHaveBeenCalledWith(0, true);
    act(() => vi.advanceTimersByTime(3 * slideIntervalMs));
    expect(carousel.scrollNext).not.toHaveBeenCalled();
  });
});
