/*
 * Renders the pieces of Form into a test DOM and checks what a user sees and what a tap does,
 * through roles, computed styles and data attributes. The loading tests set the window height
 * before drawing, because the expected box height and card count follow from it. The wave tests
 * run on a fake clock that is moved inside act, so React has applied its updates before the next
 * check. The drop-downs and the titled field are drawn with tap spies, a text controller and a
 * FormKey, to show that taps and validation reach the caller's code.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Form } from './form';
import { skeletonWaveDelayMs } from './loading_list';
import { TextEditingController } from '@/utils/text_controller';
import { FormKey, FormScope } from './form_state';
import { resizeWindow } from '@/test/window';
import { Sight, SightContext } from '@/utils/navigator';

describe('Form.loading', () => {
  it('shows shimmering cards with a round picture, in a box screen height minus 400 high', () => {
    resizeWindow(844);
    const { container } = render(Form.loading(3));
    const box = screen.getByRole('status', { name: 'Memuat' });
    expect(box.style.height).toBe('444px');
    expect(container.querySelectorAll('[data-kit="skeleton-card"]')).toHaveLength(3);
    expect(container.querySelectorAll('[data-skeleton="circle"]')).toHaveLength(3);
    expect(container.querySelector('.skeleton--wave')).not.toBeNull();
  });

  it('starts the wave half a second after the cards show, and never once they are gone', () => {
    vi.useFakeTimers();
    try {
      const { container, unmount } = render(Form.loading(3));
      const box = () => container.querySelector('[data-kit="form-loading"]');
      // Stops one millisecond short of the delay and then adds the last one, so a wave that starts
      // too early fails the test just as one that starts too late.
      act(() => vi.advanceTimersByTime(skeletonWaveDelayMs - 1));
      expect(box()).not.toHaveAttribute('data-waving');
      act(() => vi.advanceTimersByTime(1));
      expect(box()).toHaveAttribute('data-waving');
      unmount();
      // A list that goes before its wave leaves no timer behind.
      render(Form.loading(3)).unmount();
      // The first list's timer has already fired and the second list left before its own could, so
      // a timer still counted here is one that unmounting did not cancel.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Kept in the finally so a failed check cannot leave the fake clock on: later tests await
      // userEvent clicks, which wait on real timers.
      vi.useRealTimers();
    }
  });

  it('starts the wave only once cards drawn out of sight have been in sight half a second', () => {
    vi.useFakeTimers();
    try {
      const sight = new Sight(false);
      const { container } = render(<SightContext.Provider value={sight}>{Form.loading(3)}</SightContext.Provider>);
      const box = () => container.querySelector('[data-kit="form-loading"]');
      act(() => vi.advanceTimersByTime(5 * skeletonWaveDelayMs));
      expect(box()).not.toHaveAttribute('data-waving');
      // Five whole delays have passed unseen without a wave. The half second counts from this
      // moment, not from the mount.
      act(() => sight.show(true));
      act(() => vi.advanceTimersByTime(skeletonWaveDelayMs - 1));
      expect(box()).not.toHaveAttribute('data-waving');
      act(() => vi.advanceTimersByTime(1));
      expect(box()).toHaveAttribute('data-waving');
    } finally {
      vi.useRealTimers();
    }
  });

  // Each row is height, asked, drawn. A height of 844 leaves 444 px, which takes five cards
  // whether 50 or 20 are asked for; 1400 leaves 1000 px and takes ten; 450 leaves 50 px and still
  // draws one.
  it.each([
    [844, 50, 5],
    [844, 20, 5],
    [1400, 50, 10],
    [450, 50, 1],
  ])('on a screen %i high, of %i asked cards only the %i that fit are drawn', (height, asked, drawn) => {
    resizeWindow(height);
    const { container } = render(Form.loading(asked));
    expect(container.querySelectorAll('[data-kit="skeleton-card"]')).toHaveLength(drawn);
    resizeWindow(768);
  });

  it('is exactly the screen height minus 400 on a short screen above 400', () => {
    resizeWindow(450);
    render(Form.loading(3));
    expect(screen.getByRole('status').style.height).toBe('50px');
    resizeWindow(768);
  });

  it('keeps room for a card on a screen under 400 high', () => {
    resizeWindow(350);
    render(Form.loading(3));
    // Here 350 - 400 would give -50, so the height needs a lower limit. The check leaves the exact
    // minimum open.
    expect(parseInt(screen.getByRole('status').style.height, 10)).toBeGreaterThan(0);
    resizeWindow(768);
  });
});

describe('Form.DropDownProfile', () => {
  it.each([
    ['placeholder in the default style while nothing is chosen', false, '400'],
    ['the value in black bold once chosen', true, '700'],
  ])('shows the %s', (_name, chosen, weight) => {
    render(<Form.DropDownProfile text="Keahlian *" chosen={chosen} onTap={() => {}} />);
    const text = screen.getByText('Keahlian *');
    expect(getComputedStyle(text).fontWeight).toBe(weight);
    expect(getComputedStyle(text).fontFamily.includes('SourceSansPro')).toBe(chosen);
    if (chosen) expect(getComputedStyle(text).color).toBe('rgb(0, 0, 0)');
  });

  it('runs the action on tap, also when called with the values in order', async () => {
    const onTap = vi.fn();
    // The first argument is the text itself instead of a props object, so this takes the
    // positional branch of DropDownProfile.
    render(Form.DropDownProfile('Kota *', false, onTap));
    await userEvent.click(screen.getByRole('button', { name: /Kota \*/ }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('Form.DropDownMaterial and Form.DropDownSec', () => {
  it.each([
    ['DropDownMaterial has no list icon', false],
    ['DropDownSec has the list icon before the text', true],
  ])('%s', async (_name, sec) => {
    const onTap = vi.fn();
    // The capital letter matters: JSX reads a lower-case name as an HTML tag.
    const Comp = sec ? Form.DropDownSec : Form.DropDownMaterial;
    const { container } = render(<Comp text="Pilih Material" onTap={onTap} />);
    const button = screen.getByRole('button', { name: /Pilih Material/ });
    expect(getComputedStyle(button).borderRadius).toBe('10px');
    expect(container.querySelector('[data-testid="ListIcon"]') !== null).toBe(sec);
    expect(container.querySelector('[data-testid="ArrowDropDownIcon"]')).not.toBeNull();
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('Form.TextForm', () => {
  it('shows the value the caller sets but cannot be typed into; a tap reaches the caller', async () => {
    const c = new TextEditingController();
    const onTap = vi.fn(() => c.setText('Semen Sumbara 50 kg'));
    render(
      <div onClick={onTap}>
        <Form.TextForm hint="Pilih material" controller={c} title="Material" />
      </div>,
    );
    const field = screen.getByRole('textbox', { name: 'Material' });
    expect(field).toBeDisabled();
    expect(field).toHaveAttribute('placeholder', 'Pilih material');
    // The field has pointer-events none, and userEvent refuses to click such an element. The
    // column around it still takes the click, which bubbles to the outer div.
    await userEvent.click(field.closest('[data-kit="text-form"]')!);
    expect(onTap).toHaveBeenCalled();
    expect(field).toHaveValue('Semen Sumbara 50 kg');
  });

  it('shows its validator error when the form validates', () => {
    const key = new FormKey();
    render(
      <FormScope formKey={key}>
        <Form.TextForm hint="Pilih tanggal" controller={new TextEditingController()} title="Tanggal" validator={(v) => (v ? null : 'Tanggal wajib diisi')} />
      </FormScope>,
    );
    // The new controller holds no text, so the validator returns its message. The void drops the
    // boolean, leaving act's callback without a return value.
    act(() => void key.validate());
    expect(screen.getByText('Tanggal wajib diisi')).toBeInTheDocument();
  });
});
