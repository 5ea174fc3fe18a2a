/*
 * Drives a navigator through its public calls inside a rendered `NavigatorView`, then compares two
 * things: the stack, written as short strings, and what the document shows, hides or focuses. Most
 * steps run inside `act`, so React has drawn the change and run its effects before the next
 * expectation. One group turns that flushing off to check when drawing happens by itself. The
 * navigators are built per test, while the entry frame, the `act` flag and the spies outlive a
 * test and are put back by hooks or by the test itself.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppNavigator, NavigatorView, setEntryFrame, useOnShown, useRouteArgs, useWillPop } from '.';

/**
 * Prints the argument that reached its own entry, so the text tells which opening is on screen: `{
 * n: 7 }` gives "B 7", no arguments give plain "B". The test against undefined lets an `n` of 0
 * print too.
 */
function Named({ label }: { label: string }) {
  const args = useRouteArgs<{ n?: number }>();
  return <p>{label}{args.n !== undefined ? ` ${args.n}` : ''}</p>;
}

/**
 * The routes are set before anything is pushed by name, since a name missing from the table
 * throws. The stack starts empty; each test pushes its own first page.
 */
function setup() {
  const n = new AppNavigator();
  n.setRoutes({
    '/A': () => <Named label="A" />,
    '/B': () => <Named label="B" />,
    '/C': () => <Named label="C" />,
  });
  render(<NavigatorView navigator={n} />);
  return n;
}
/**
 * Lists the stack from bottom to top, with "-" for an entry without a name: page A under an
 * unnamed dialog reads `['page:/A', 'dialog:-']`.
 */
const names = (n: AppNavigator) => n.entries.map((e) => `${e.kind}:${e.name ?? '-'}`);

describe('AppNavigator', () => {
  it('pushes by name with arguments, pops with a result', async () => {
    const n = setup();
    // `void` drops the promise that the push returns. Handed to `act`, it would turn the call into
    // an asynchronous one that has to be awaited.
    act(() => void n.pushNamed('/A'));
    let result: Promise<unknown>;
    // The promise is kept, not awaited here: it settles with the value given to `pop`, so waiting
    // for it before the pop would never end.
    act(() => void (result = n.pushNamed('/B', { n: 7 })));
    expect(await screen.findByText('B 7')).toBeVisible();
    // `getByText` throws when nothing matches, so this also proves that the covered page stays
    // mounted and is merely hidden.
    expect(screen.getByText('A')).not.toBeVisible();
    act(() => n.pop('done'));
    await expect(result!).resolves.toBe('done');
    expect(screen.getByText('A')).toBeVisible();
  });

  it('throws on an unknown route name', () => {
    const n = setup();
    // The unknown name throws from the call itself, not through a rejected promise, which is why
    // the call is wrapped in a function.
    expect(() => n.pushNamed('/Nope')).toThrow(/Unknown route/);
  });

  it('replaces a dialog like any other top entry, and pushes pages over dialogs', () => {
    const n = setup();
    act(() => void n.pushNamed('/A'));
    act(() => void n.showDialog(<p>dlg</p>));
    act(() => void n.pushReplacementNamed('/B'));
    expect(names(n)).toEqual(['page:/A', 'page:/B']);
    act(() => void n.showDialog(<p>dlg2</p>));
    act(() => void n.pushNamed('/C'));
    expect(names(n)).toEqual(['page:/A', 'page:/B', 'dialog:-', 'page:/C']);
    expect(screen.getByText('dlg2')).not.toBeVisible();
    act(() => n.pop());
    // The page had covered both entries. With it gone the dialog shows again, and so does B
    // beneath it, because a dialog leaves the page below visible.
    expect(screen.getByText('dlg2')).toBeVisible();
    expect(screen.getByText('B')).toBeVisible();
  });

  it('going back twice from a dialog closes it and the screen beneath', () => {
    const n = setup();
    act(() => void n.pushNamed('/A'));
    act(() => void n.pushNamed('/B'));
    act(() => void n.showDialog(<p>Ok?</p>));
    // Both pops run before React redraws, so the second must work on the stack as the first left
    // it: A, B, dialog becomes A, B and then A.
    act(() => {
      n.pop();
      n.pop();
    });
    expect(names(n)).toEqual(['page:/A']);
  });

  it('popFrom closes the top only while the given entry is still on the stack', () => {
    const n = setup();
    act(() => void n.pushNamed('/A'));
    act(() => void n.pushNamed('/B'));
    const b = n.top!;
    act(() => n.pop());
    // B has already left the stack, so the call returns false and A, now on top, stays.
    expect(n.popFrom(b)).toBe(false);
    expect(names(n)).toEqual(['page:/A']);
    act(() => void n.pushNamed('/C'));
    let ok = false;
    // The entry passed is A, at the bottom, yet it is C that closes: the argument is a condition
    // for the pop, not its target.
    act(() => void (ok = n.popFrom(n.entries[0])));
    expect(ok).toBe(true);
    expect(names(n)).toEqual(['page:/A']);
  });

  it('remove-all clears the stack, pop-and-push swaps the top', () => {
    const n = setup();
    act(() => void n.pushNamed('/A'));
    act(() => void n.pushNamed('/B'));
    act(() => void n.showModalBottomSheet(<p>sheet</p>));
    act(() => void n.pushNamedAndRemoveAll('/C'));
    expect(names(n)).toEqual(['page:/C']);
    act(() => void n.popAndPushNamed('/A'));
    expect(names(n)).toEqual(['page:/A']);
  });

  it('system back asks the back handler, and leaves the app from the last entry', async () => {
    const n = setup();
    const exit = vi.fn();
    n.setExitHandler(exit);
    let allow = false;
    function Guarded() {
      // The handler reads `allow` when it is asked, so changing the variable later changes the
      // answer without a redraw.
      useWillPop(() => allow);
      return <p>guarded</p>;
    }
    act(() => void n.pushNamed('/A'));
    act(() => void n.push(<Guarded />, { name: '/G' }));
    // `act` is awaited because the back handler is asked asynchronously; the stack is read once
    // its answer has taken effect.
    await act(() => n.systemBack());
    expect(names(n)).toEqual(['page:/A', 'page:/G']);
    allow = true;
    await act(() => n.systemBack());
    expect(names(n)).toEqual(['page:/A']);
    // A is the last entry. Going back from it calls the exit handler instead of popping.
    await act(() => n.systemBack());
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('runs a screen load when shown and again when uncovered, not on redraws', () => {
    const n = setup();
    const load = vi.fn();
    function Loader() {
      // `useOnShown` runs its step when the page's showing key changes. A dialog above leaves the
      // page seen, so the key stays and the count remains 1; a page above turns it null, and the
      // return brings a new key and the second call.
      useOnShown(load);
      return <p>loader</p>;
    }
    act(() => void n.push(<Loader />, { name: '/L' }));
    expect(load).toHaveBeenCalledTimes(1);
    act(() => void n.showDialog(<p>d</p>));
    act(() => n.pop());
    expect(load).toHaveBeenCalledTimes(1);
    act(() => void n.pushNamed('/A'));
    act(() => n.pop());
    expect(load).toHaveBeenCalledTimes(2);
  });

  describe('outside the test helpers’ flushing, as in the app', () => {
    beforeEach(() => {
      // With the flag off React schedules its own work. Under `act` all of it would be flushed at
      // once, and a drawing that came a task too late would go unnoticed.
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    });
    afterEach(() => {
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    });
    // Gives promise callbacks five turns without letting a timer or another task run in between.
    const microtasks = async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };
    const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

    it('a screen opened by a tap is drawn, and starts its loads, within the tap', async () => {
      const n = setup();
      const load = vi.fn();
      function Loader() {
        useOnShown(load);
        return <p>loader</p>;
      }
      function Opener() {
        return (
          <button type="button" onClick={() => void n.push(<Loader />, { name: '/L' })}>
            buka
          </button>
        );
      }
      n.push(<Opener />, { name: '/O' });
      // The first push happens outside an event, so its drawing may need tasks of its own; these
      // let the button appear before it is clicked.
      await nextTask();
      await nextTask();
      screen.getByRole('button', { name: 'buka' }).click();
      // Just microtasks pass between the click and the expectations, so a drawing or load put off
      // to a later task would fail here.
      await microtasks();
      expect(screen.getByText('loader')).toBeVisible();
      expect(load).toHaveBeenCalledTimes(1);
    });
  });

  describe('a page drawn ahead', () => {
    const load = vi.fn();
    function Ahead() {
      useOnShown(load);
      return <p data-testid="ahead">ahead</p>;
    }
    // The spy is shared by the whole group, so calls from one test would otherwise count in the
    // next.
    beforeEach(() => load.mockClear());

    it('is drawn out of sight without its loads; the next opening of its route shows that drawing and loads once', () => {
      const n = setup();
      act(() => void n.pushNamed('/A'));
      act(() => void n.drawAhead('/B', <Ahead />));
      // The node is kept to compare by identity later: the same node after the opening proves that
      // the drawing was moved into use, not built again.
      const drawn = screen.getByTestId('ahead');
      expect(drawn).not.toBeVisible();
      expect(load).not.toHaveBeenCalled();
      expect(names(n)).toEqual(['page:/A']);

      act(() => void n.pushReplacementNamed('/B'));
      expect(names(n)).toEqual(['page:/B']);
      expect(screen.getByTestId('ahead')).toBe(drawn);
      expect(drawn).toBeVisible();
      expect(load).toHaveBeenCalledTimes(1);
      expect(n.ahead).toHaveLength(0);
    });

    it('comes in as its opening asks, not as it was drawn', () => {
      const n = setup();
      act(() => void n.pushNamed('/A'));
      act(() => void n.drawAhead('/B', <Ahead />));
      // The arguments are passed as undefined to reach the options; an opening without arguments
      // may still take the page drawn ahead.
      act(() => void n.pushNamed('/B', undefined, { transition: 'fade' }));
      expect(n.top?.transition).toBe('fade');
      expect(screen.getByTestId('ahead').closest<HTMLElement>('[data-route="/B"]')?.style.animation).toMatch(/^nav-fade-in /);
    });

    it('is not used by an opening with arguments, and goes when dropped', () => {
      const n = setup();
      act(() => void n.pushNamed('/A'));
      // The `!` tells TypeScript that the variable is set before use, which it cannot see because
      // the assignment happens inside a callback.
      let drop!: () => void;
      act(() => void (drop = n.drawAhead('/B', <Ahead />)));
      act(() => void n.pushNamed('/B', { n: 3 }));
      expect(screen.getByText('B 3')).toBeVisible();
      expect(screen.getByTestId('ahead')).not.toBeVisible();
      act(() => drop());
      expect(screen.queryByTestId('ahead')).toBeNull();
      act(() => void n.pushNamed('/B'));
      // A string matches the whole text, so "B 3" does not count. The one match is the page built
      // from the route table, now that the drawing has been dropped.
      expect(screen.getAllByText('B')).toHaveLength(1);
      expect(load).not.toHaveBeenCalled();
    });
  });
});

describe('entry frames', () => {
  const frame = (id: string) =>
    function Frame({ children }: { children: ReactNode }) {
      return <div data-testid={id}>{children}</div>;
    };
  // The choice of frame is held outside any navigator, so it would carry over into later tests.
  afterEach(() => setEntryFrame(() => null));

  it('draws each entry inside the frame chosen when it mounted; a later choice does not redraw it', async () => {
    const first = frame('frame-1');
    setEntryFrame((entry) => (entry.name === '/A' ? first : null));
    const n = setup();
    act(() => void n.pushNamed('/A'));
    const a = screen.getByText('A');
    expect(screen.getByTestId('frame-1')).toContainElement(a);

    // This returns a new component type at each call. Asked again on a redraw, it would make React
    // mount the entry anew, so the choice has to be kept from the first mount.
    setEntryFrame(() => frame('frame-2'));
    act(() => void n.pushNamed('/B'));
    expect(await screen.findByTestId('frame-2')).toContainElement(screen.getByText('B'));
    act(() => n.pop());
    expect(screen.getByText('A')).toBe(a);
    expect(screen.getByTestId('frame-1')).toContainElement(a);
    expect(screen.queryAllByTestId('frame-2')).toHaveLength(0);
  });
});

describe('dialogs and sheets for assistive technology', () => {
  function Opener({ n }: { n: AppNavigator }) {
    return (
      <>
        <button onClick={() => void n.showModalBottomSheet(<Sheet n={n} />)}>Buka Pilihan</button>
        <button onClick={() => void n.showDialog(<div role="dialog" aria-modal="true">Yakin?<button onClick={() => n.pop()}>Tidak</button></div>)}>Tanya</button>
      </>
    );
  }
  // The heading gives the sheet its name, and the two buttons are the first and last stops for
  // Tab. The second closes whatever is on top.
  function Sheet({ n }: { n: AppNavigator }) {
    return (
      <div>
        <h2>Pilihan</h2>
        <button>Satu</button>
        <button onClick={() => n.pop()}>Simpan</button>
      </div>
    );
  }
  function opened() {
    const n = new AppNavigator();
    n.setRoutes({ '/A': () => <Opener n={n} /> });
    render(<NavigatorView navigator={n} />);
    act(() => void n.pushNamed('/A'));
    return n;
  }

  it('a sheet is a modal dialog that takes the focus, keeps it inside, hides the screen behind and gives the focus back', async () => {
    const n = opened();
    const opener = screen.getByRole('button', { name: 'Buka Pilihan' });
    // `click()` called from code does not move the focus, so the button is focused first; the
    // sheet remembers the focused element as the place to return to.
    opener.focus();
    act(() => opener.click());
    const sheet = screen.getByRole('dialog');
    expect(sheet).toHaveAttribute('aria-modal', 'true');
    expect(sheet).toContainElement(screen.getByText('Pilihan'));
    expect(sheet.contains(document.activeElement)).toBe(true);
    // The screen behind is out of reach: hidden and inert.
    expect(screen.queryByRole('button', { name: 'Buka Pilihan' })).toBeNull();
    expect(document.querySelector('[data-entry-kind="page"]')).toHaveAttribute('inert');

    // Tab goes round inside the sheet.
    const [one, save] = [screen.getByRole('button', { name: 'Satu' }), screen.getByRole('button', { name: 'Simpan' })];
    save.focus();
    // A dispatched key event has no default focus movement, so the change comes from the
    // navigator's listener: from the last button to the first, and with Shift from the first to
    // the last.
    act(() => void document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true })));
    expect(document.activeElement).toBe(one);
    act(() => void document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey: true, bubbles: true })));
    expect(document.activeElement).toBe(save);

    act(() => save.click());
    expect(n.entries).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Buka Pilihan' })).toBe(opener);
    expect(document.querySelector('[data-entry-kind="page"]')).not.toHaveAttribute('inert');
    // Once the frame without the sheet has been drawn.
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('gives the focus back only after the frame without the sheet, not while the page beneath is laid out again, and never takes it from what took it meanwhile', async () => {
    const n = opened();
    const opener = screen.getByRole('button', { name: 'Buka Pilihan' });
    opener.focus();
    act(() => opener.click());
    // The spy starts after the sheet has taken the focus, so that call is not counted. It still
    // calls the real `focus`, which the return of the focus needs.
    const focus = vi.spyOn(HTMLElement.prototype, 'focus');
    act(() => screen.getByRole('button', { name: 'Simpan' }).click());
    expect(n.entries).toHaveLength(1);
    expect(focus).not.toHaveBeenCalled();
    await waitFor(() => expect(document.activeElement).toBe(opener));

    // A field tapped before that frame keeps the focus.
    act(() => opener.click());
    act(() => screen.getByRole('button', { name: 'Simpan' }).click());
    const other = screen.getByRole('button', { name: 'Tanya' });
    other.focus();
    // A fixed wait, since `waitFor` would pass at once while the button still has the focus. It
    // leaves time for the delayed return to run and find the focus taken.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.activeElement).toBe(other);
    // The spy sits on the prototype shared by all HTML elements, so it must be removed for later
    // tests.
    focus.mockRestore();
  });

  it('an alert dialog holds the focus the same way, and is one dialog, not two', () => {
    opened();
    act(() => screen.getByRole('button', { name: 'Tanya' }).click());
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // The check looks at the whole entry because the focus may rest on the panel around the
    // element with the dialog role.
    expect(screen.getByRole('dialog').closest('[data-entry-kind="dialog"]')!.contains(document.activeElement)).toBe(true);
    expect(screen.queryByRole('button', { name: 'Tanya' })).toBeNull();
  });

  it('names every sheet and dialog by its title, else by its question; a name of its own stays', () => {
    const n = opened();
    act(() => void n.showModalBottomSheet(<Sheet n={n} />));
    // The three cases in order: the heading "Pilihan", the text "Yakin?" where there is no
    // heading, and an `aria-label` that the content brings itself.
    expect(screen.getByRole('dialog')).toHaveAccessibleName('Pilihan');
    act(() => n.pop());
    act(() => screen.getByRole('button', { name: 'Tanya' }).click());
    expect(screen.getByRole('dialog')).toHaveAccessibleName('Yakin?');
    act(() => n.pop());
    // A sheet whose content is a dialog of its own is that one dialog, with its own name.
    act(() => void n.showModalBottomSheet(<div role="dialog" aria-label="Pilih Material"><p>Semen</p></div>));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('dialog')).toHaveAccessibleName('Pilih Material');
  });

  it('Escape closes the top sheet or dialog as the back key does, back handlers included', async () => {
    const n = opened();
    const escape = () => act(() => void document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true })));
    act(() => void n.showModalBottomSheet(<Sheet n={n} />));
    act(() => void n.showDialog(<p>Atas</p>));
    escape();
    // Escape takes the asynchronous path of the back key, so this empty `act` lets the handlers
    // answer and the pop be drawn.
    await act(async () => {});
    expect(names(n)).toEqual(['page:/A', 'sheet:-']);
    escape();
    await act(async () => {});
    expect(names(n)).toEqual(['page:/A']);
    // On a page Escape does nothing: only a sheet or dialog goes.
    escape();
    await act(async () => {});
    expect(names(n)).toEqual(['page:/A']);

    function Kept() {
      // A handler that answers false keeps the dialog, as it would against the back key.
      useWillPop(() => false);
      return <p>Tetap</p>;
    }
    act(() => void n.showDialog(<Kept />));
    escape();
    await act(async () => {});
    expect(names(n)).toEqual(['page:/A', 'dialog:-']);
  });

  it('the page on top is the one main landmark; pages beneath are hidden from assistive technology', () => {
    const n = setup();
    act(() => void n.pushNamed('/A'));
    act(() => void n.pushNamed('/B'));
    expect(screen.getAllByRole('main')).toHaveLength(1);
    expect(screen.getByRole('main')).toHaveTextContent('B');
    // Found by text, because role queries skip what is hidden from assistive technology.
    const beneath = screen.getByText('A', { selector: 'p' }).closest('[data-entry-kind="page"]')!;
    expect(beneath).toHaveAttribute('aria-hidden', 'true');
    expect(beneath).toHaveAttribute('inert');
    act(() => n.pop());
    expect(screen.getByRole('main')).toHaveTextContent('A');
  });
});
