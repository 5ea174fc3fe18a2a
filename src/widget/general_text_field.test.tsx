/*
 * Drives GeneralTextField through a real TextEditingController and, where validation matters, a
 * real FormKey and FormScope. Text is checked in both directions: typing must reach the
 * controller, and text set on the controller must reach the input. Validation is started by
 * calling the key directly, as a screen would, inside act so that the error state is rendered
 * before the assertions. The remaining tests cover the disabled state, the gap below the field and
 * the grouping of amounts.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GeneralTextField } from './general_text_field';
import { TextEditingController } from '@/utils/text_controller';
import { FormKey, FormScope } from './form_state';
import { amountInputFormatters } from '@/utils/input_format_money';

/**
 * Trims before comparing, so a value of spaces alone also counts as empty.
 */
const required = (v: string) => (v.trim() === '' ? 'Nama wajib diisi' : null);

describe('GeneralTextField', () => {
  it('shows the title above an enabled field with the hint inside, and edits the controller', async () => {
    const c = new TextEditingController();
    render(<GeneralTextField title="Nama Proyek" hint="Masukkan nama" controller={c} />);
    // Finding the input by its title also proves that the caption is tied to it as a label, not
    // merely drawn above it.
    const field = screen.getByRole('textbox', { name: 'Nama Proyek' });
    expect(field).toBeEnabled();
    expect(field).toHaveAttribute('placeholder', 'Masukkan nama');
    expect(field).not.toHaveFocus();
    await userEvent.type(field, 'Rumah Pak Budi');
    expect(c.text).toBe('Rumah Pak Budi');
  });

  it('shows text the screen puts into the controller', () => {
    const c = new TextEditingController();
    render(<GeneralTextField title="Alamat" controller={c} />);
    // This change comes from outside a user event, so act is needed to flush the render before the
    // value is read.
    act(() => c.setText('Jl. Merdeka 10'));
    expect(screen.getByRole('textbox', { name: 'Alamat' })).toHaveValue('Jl. Merdeka 10');
  });

  it('is disabled when told so', () => {
    render(<GeneralTextField title="Alamat" controller={new TextEditingController('x')} enabled={false} />);
    expect(screen.getByRole('textbox', { name: 'Alamat' })).toBeDisabled();
  });

  // The gap is the last child of the column only when spacing is given. Without it the last child
  // is the field itself, which the test recognises by the input inside it.
  it.each([
    ['no gap without spacing', undefined, false],
    ['a gap of the given height', 16, true],
  ])('ends with %s', (_name, spacing, hasGap) => {
    const { container } = render(<GeneralTextField title="T" controller={new TextEditingController()} spacing={spacing} />);
    const column = container.firstElementChild as HTMLElement;
    const last = column.lastElementChild as HTMLElement;
    if (hasGap) expect(last.style.height).toBe('16px');
    else expect(last.querySelector('input')).not.toBeNull();
  });

  it('shows the validator error only when the enclosing form validates, and clears it on the next good validation', async () => {
    const key = new FormKey();
    const c = new TextEditingController();
    render(
      <FormScope formKey={key}>
        <GeneralTextField title="Nama" controller={c} validator={required} />
      </FormScope>,
    );
    // The controller is empty and would fail the validator already, yet no error shows, because
    // mounting only registers the field.
    expect(screen.queryByText('Nama wajib diisi')).toBeNull();
    // Starts as true so that the later false can only have come from validate(); act does not hand
    // the result back here, hence the outer variable.
    let ok = true;
    act(() => {
      ok = key.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByText('Nama wajib diisi')).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Nama' })).toHaveAttribute('aria-invalid', 'true');

    // Typing alone does not run the validator again; the old error goes away when the second
    // validate() gets null and stores it.
    await userEvent.type(screen.getByRole('textbox', { name: 'Nama' }), 'Budi');
    act(() => {
      ok = key.validate();
    });
    expect(ok).toBe(true);
    expect(screen.queryByText('Nama wajib diisi')).toBeNull();
  });

  // Both validators always fail, so stopping at the first false would leave the second message
  // missing.
  it('validates every field of the form, not only up to the first failure', () => {
    const key = new FormKey();
    render(
      <FormScope formKey={key}>
        <GeneralTextField title="A" controller={new TextEditingController()} validator={() => 'A salah'} />
        <GeneralTextField title="B" controller={new TextEditingController()} validator={() => 'B salah'} />
      </FormScope>,
    );
    act(() => void key.validate());
    expect(screen.getByText('A salah')).toBeInTheDocument();
    expect(screen.getByText('B salah')).toBeInTheDocument();
  });

  it('a field that leaves the screen no longer counts in validation', () => {
    const key = new FormKey();
    const { rerender } = render(
      <FormScope formKey={key}>
        <GeneralTextField title="A" controller={new TextEditingController()} validator={() => 'A salah'} />
      </FormScope>,
    );
    // Rendering null inside the same scope unmounts the field, and its effect cleanup removes it
    // from the key.
    rerender(<FormScope formKey={key}>{null}</FormScope>);
    // With no fields left the loop has nothing to run and the result stays true. No component
    // state changes, so act isn't needed.
    expect(key.validate()).toBe(true);
  });

  it('groups an amount as it is typed, keeping the caret where the user typed', async () => {
    const c = new TextEditingController();
    render(<GeneralTextField title="Nominal" keyboardType="number" controller={c} inputFormatters={amountInputFormatters} />);
    const field = screen.getByRole('textbox', { name: 'Nominal' }) as HTMLInputElement;
    expect(field).toHaveAttribute('inputmode', 'numeric');
    await userEvent.type(field, '1234567');
    // The digits 1234567 are grouped in threes from the right with dots, giving 1.234.567.
    expect(field).toHaveValue('1.234.567');
    field.setSelectionRange(1, 1);
    // type() clicks the field first, which can move the caret, so the options set it again to
    // offset 1. The 9 lands behind the first digit, and 19234567 is regrouped as 19.234.567.
    await userEvent.type(field, '9', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(field).toHaveValue('19.234.567');
    expect(c.selection).toEqual({ start: 4, end: 4 });
    expect(field.selectionStart).toBe(4);
  });
});
