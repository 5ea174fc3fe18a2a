// The browser's back button goes to the navigator's system back; nothing left leaves the app.
import { act } from '@testing-library/react';
import { nav } from '@/utils/navigator';
import { appExit } from './app_exit';
import { installBackButton } from './back_button';

/**
 * Fires the event by hand, so onPopState runs although the history has not moved.
 */
const back = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })));

// The exit flag outlives a test, and onPopState ignores presses while it is set.
afterEach(() => appExit.reset());

describe('back button', () => {
  it('closes the top entry, keeps a history entry, and exits on the last screen', async () => {
    const n = nav();
    n.setRoutes({});
    act(() => void n.push(<p>splash</p>));
    act(() => void n.push(<p>dialog</p>));
    installBackButton();
    // Spying starts after the install, so the entry pushed there is not counted.
    const push = vi.spyOn(history, 'pushState');
    back();
    // onPopState does not await systemBack; this lets its pending work finish.
    await act(async () => {});
    expect(n.entries).toHaveLength(1);
    expect(push).toHaveBeenCalledTimes(1);
    back();
    await act(async () => {});
    expect(n.entries).toHaveLength(1);
    expect(appExit.exited).toBe(true);
    push.mockRestore();
  });

  it('asks the screen first: a screen that refuses stays', async () => {
    const n = nav();
    act(() => void n.push(<p>a</p>));
    act(() => void n.push(<p>b</p>));
    n.top!.willPopHandlers.push(() => false);
    installBackButton();
    back();
    await act(async () => {});
    expect(n.entries).toHaveLength(2);
    // With the refusal gone the same press closes the screen, which shows that the handler was
    // holding it.
    n.top!.willPopHandlers.length = 0;
    back();
    await act(async () => {});
    expect(n.entries).toHaveLength(1);
  });
});
