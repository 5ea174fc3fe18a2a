/*
 * Renders the two search boxes with a real TextEditingController and checks both directions
 * between field and controller. Typing goes through the field's own input listener into the
 * controller, while text set on the controller is written straight into the DOM field. The
 * remaining checks cover the band's look and who takes focus on first show.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BottomSheetSearch, SearchWidget } from './search_widget';
import { TextEditingController } from '@/utils/text_controller';

describe('search boxes', () => {
  it('SearchWidget sits on a 60-high dark-blue band, does not take focus, and edits the controller', async () => {
    const c = new TextEditingController();
    // Collects the text at each notification, so the last entry proves that listeners hear the
    // finished word and not just that the controller holds it.
    const seen: string[] = [];
    c.addListener(() => seen.push(c.text));
    const { container } = render(<SearchWidget controller={c} />);
    const band = container.firstElementChild as HTMLElement;
    expect(band.style.height).toBe('60px');
    // The DOM hands an inline colour back in rgb form, whatever notation the theme uses.
    expect(band.style.background).toBe('rgb(14, 42, 143)');
    const field = screen.getByRole('textbox', { name: 'Search' });
    expect(field).toHaveAttribute('placeholder', ' Search');
    expect(field).not.toHaveFocus();
    expect(container.querySelector('[data-testid="SearchIcon"]')).not.toBeNull();
    await userEvent.type(field, 'semen');
    expect(c.text).toBe('semen');
    expect(seen.at(-1)).toBe('semen');
  });

  it('shows the text the screen sets or clears, also one set before the box was drawn', async () => {
    const c = new TextEditingController('awal');
    render(<SearchWidget controller={c} />);
    const field = screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement;
    expect(field.value).toBe('awal');
    // Typing continues after the text already there, hence awalx and not x.
    await userEvent.type(field, 'x');
    expect(c.text).toBe('awalx');
    act(() => c.setText('pasir'));
    expect(field.value).toBe('pasir');
    act(() => c.clear());
    expect(field.value).toBe('');
    // Typing after a clear shows that a write from the controller leaves the field's listeners
    // working: both sides end on the same text.
    await userEvent.type(field, 'bata');
    expect([field.value, c.text]).toEqual(['bata', 'bata']);
  });

  // The columns are the test name, disableAutofocus and whether focus is expected; the last two
  // are opposites.
  it.each([
    ['takes focus when it first shows', false, true],
    ['with the flag set, does not take focus', true, false],
  ])('BottomSheetSearch %s', (_name, disableAutofocus, focused) => {
    const { container } = render(<BottomSheetSearch controller={new TextEditingController()} disableAutofocus={disableAutofocus} />);
    expect((container.firstElementChild as HTMLElement).style.background).toBe('transparent');
    const field = screen.getByRole('textbox', { name: 'Search' });
    if (focused) expect(field).toHaveFocus();
    else expect(field).not.toHaveFocus();
  });
});
