/*
 * Renders the button variants and the Spacing box, then checks computed colours, height, corner
 * radius, shadow, enabled state and the presses that reach the callback. Tables run the same
 * assertions over several variants, while separate tests cover what sets one variant apart.
 * Expected colours are literal rgb values instead of theme lookups, so changing a theme colour
 * makes these tests fail until the numbers are changed too.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  GeneralButton,
  GeneralButtonGreen,
  GeneralButtonGrey,
  GeneralButtonOutline,
  GeneralButtonRed,
  NotificationsButton,
} from './general_button';
import { Spacing } from './spacing';

/**
 * Computed styles come back as rgb text even where the source gives hex: #36D128 reads as rgb(54,
 * 209, 40), which is why the tables use that form.
 */
const bg = (el: HTMLElement) => getComputedStyle(el).backgroundColor;
const fg = (el: HTMLElement) => getComputedStyle(el).color;

describe('the button family', () => {
  // Columns are test name, element, caption, fill, text colour and height in pixels. The second
  // row passes #36D128 and height 50, so it expects rgb(54, 209, 40) and 50px.
  it.each([
    ['GeneralButton without a colour is the app blue', <GeneralButton key="a" onPressed={() => {}} title="Simpan" elevation={4} height={45} />, 'Simpan', 'rgb(45, 81, 207)', 'rgb(255, 255, 255)', 45],
    ['GeneralButton with green', <GeneralButton key="b" onPressed={() => {}} title="Simpan" elevation={4} height={50} color="#36D128" />, 'Simpan', 'rgb(54, 209, 40)', 'rgb(255, 255, 255)', 50],
    ['GeneralButtonRed', <GeneralButtonRed key="c" onPressed={() => {}} title="Hapus" elevation={1} height={45} />, 'Hapus', 'rgb(255, 66, 72)', 'rgb(255, 255, 255)', 45],
    ['GeneralButtonGreen is 50 high', <GeneralButtonGreen key="d" onPressed={() => {}} title="Simpan" />, 'Simpan', 'rgb(54, 209, 40)', 'rgb(255, 255, 255)', 50],
    ['GeneralButtonGrey has its fixed caption', <GeneralButtonGrey key="e" onPressed={() => {}} />, 'Selesaikan Proyek Ini', 'rgb(155, 155, 155)', 'rgb(255, 255, 255)', 45],
    ['GeneralButtonOutline is white with blue text', <GeneralButtonOutline key="f" onPressed={() => {}} title="Batal" elevation={1} height={50} />, 'Batal', 'rgb(255, 255, 255)', 'rgb(45, 81, 207)', 50],
  ])('%s', (_name, element, caption, fill, text, height) => {
    render(element);
    const button = screen.getByRole('button', { name: caption });
    expect(button).toBeEnabled();
    expect(bg(button)).toBe(fill);
    expect(fg(button)).toBe(text);
    expect(getComputedStyle(button).height).toBe(`${height}px`);
    // The radius is not a column because the variants listed share one theme radius; a variant
    // with its own corners would need one.
    expect(getComputedStyle(button).borderRadius).toBe('10px');
  });

  // Both buttons end up with the same green, one through the color prop and one through its fixed
  // fill. Elevation 4 against 1 and height 45 against 50 must then show as a different shadow and
  // a different height.
  it('green GeneralButton differs from GeneralButtonGreen only by elevation and height', () => {
    render(
      <>
        <GeneralButton onPressed={() => {}} title="A" elevation={4} height={45} color="#36D128" />
        <GeneralButtonGreen onPressed={() => {}} title="B" />
      </>,
    );
    const a = getComputedStyle(screen.getByRole('button', { name: 'A' }));
    const b = getComputedStyle(screen.getByRole('button', { name: 'B' }));
    expect(a.backgroundColor).toBe(b.backgroundColor);
    expect(a.color).toBe(b.color);
    expect(a.height).not.toBe(b.height);
    expect(a.boxShadow).not.toBe(b.boxShadow);
  });

  it('the outline button has a 1-pixel blue border', () => {
    render(<GeneralButtonOutline onPressed={() => {}} title="Batal" elevation={1} height={50} />);
    const s = getComputedStyle(screen.getByRole('button', { name: 'Batal' }));
    // Accepts the border colour as rgb or as hex, since 2D, 51 and CF are 45, 81 and 207; the test
    // then doesn't depend on how the DOM serialises the shorthand.
    expect(s.border).toMatch(/1px solid (rgb\(45, 81, 207\)|#2D51CF)/i);
  });

  // Covers both ways of having no action: the prop left out, and an explicit null as in the red
  // row.
  it.each([
    ['GeneralButton', <GeneralButton key="a" title="Simpan" elevation={4} height={45} />, 'Simpan'],
    ['GeneralButtonRed', <GeneralButtonRed key="b" onPressed={null} title="Hapus" elevation={4} height={45} />, 'Hapus'],
    ['GeneralButtonGreen', <GeneralButtonGreen key="c" title="Simpan" />, 'Simpan'],
    ['GeneralButtonGrey', <GeneralButtonGrey key="d" />, 'Selesaikan Proyek Ini'],
    ['GeneralButtonOutline', <GeneralButtonOutline key="e" title="Batal" elevation={4} height={45} />, 'Batal'],
    ['NotificationsButton', <NotificationsButton key="f" />, 'Lihat'],
  ])('%s without an action is disabled and loses its colour', (_name, element, caption) => {
    render(element);
    const button = screen.getByRole('button', { name: caption });
    expect(button).toBeDisabled();
    // The pattern lists the blue, coral, green and grey fills, so an enabled fill that survives
    // the disabled state is caught.
    expect(bg(button)).not.toMatch(/rgb\((45, 81, 207|255, 66, 72|54, 209, 40|155, 155, 155)\)/);
  });

  // Two separate clicks must give two calls, so a button that disabled itself after the first
  // press would fail here.
  it('runs the action on every press', async () => {
    const onPressed = vi.fn();
    render(<GeneralButton onPressed={onPressed} title="Coba" elevation={4} height={45} />);
    await userEvent.click(screen.getByRole('button', { name: 'Coba' }));
    await userEvent.click(screen.getByRole('button', { name: 'Coba' }));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('NotificationsButton is a blue "Lihat" in a 35-high box', async () => {
    const onPressed = vi.fn();
    render(<NotificationsButton onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Lihat' });
    expect(bg(button)).toBe('rgb(45, 81, 207)');
    // The height is read from the parent because the wrapping box carries the 35 pixels and the
    // button only takes 100% of it.
    expect(getComputedStyle(button.parentElement!).height).toBe('35px');
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

describe('Spacing', () => {
  // A side that is left out must become 0px, not an empty style: a height of 12 alone expects 0px
  // by 12px.
  it.each([
    ['neither side', {}, '0px', '0px'],
    ['only a height', { height: 12 }, '0px', '12px'],
    ['both sides', { width: 8, height: 4 }, '8px', '4px'],
  ])('with %s', (_name, props, width, height) => {
    const { container } = render(<Spacing {...props} />);
    const box = container.firstElementChild as HTMLElement;
    // Reads the inline style, so Spacing has to set its size there and not through a class.
    expect(box.style.width).toBe(width);
    expect(box.style.height).toBe(height);
  });
});
