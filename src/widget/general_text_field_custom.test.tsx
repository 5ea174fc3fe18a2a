/*
 * Checks the two project-form fields by how they treat the placeholder: the custom field only
 * displays it, while the disabled field copies it into the controller. That difference decides
 * whether a required check passes, so both are mounted in a real form and validated through its
 * key.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TextEditingController } from '@/utils/text_controller';
import { FormKey, FormScope } from './form_state';
import { GeneralTextFieldCustom, GeneralTextFieldDisabled } from './general_text_field_custom';

/**
 * Compares without trimming, so a single space would pass.
 */
const required = (v: string) => (v === '' ? 'Nama Proyek Tidak Boleh Kosong' : null);

/**
 * Mounts the node in a form with its own key and returns the means to validate it. The result is
 * exposed as a function because it changes with each run; a plain boolean would be copied once and
 * stay true. It also reads true before the first validate(), so call that first.
 */
function inForm(node: React.ReactNode) {
  const key = new FormKey();
  render(<FormScope formKey={key}>{node}</FormScope>);
  let passed = true;
  const validate = () =>
    act(() => {
      passed = key.validate();
    });
  return { validate, passed: () => passed };
}

describe('GeneralTextFieldCustom', () => {
  // The validator reads the controller and not the placeholder, so it gets an empty string
  // although a name is visible. One typed letter is enough to pass the next run.
  it('shows the current value only as placeholder, so an empty field fails validation', async () => {
    const c = new TextEditingController();
    const form = inForm(<GeneralTextFieldCustom title="Nama Proyek" placeholder="Rumah Pak Budi" controller={c} validator={required} />);
    const field = screen.getByRole('textbox', { name: 'Nama Proyek' });
    expect(field).toHaveValue('');
    expect(field).toHaveAttribute('placeholder', 'Rumah Pak Budi');
    expect(field).not.toHaveFocus();
    form.validate();
    expect(form.passed()).toBe(false);
    expect(screen.getByText('Nama Proyek Tidak Boleh Kosong')).toBeInTheDocument();
    await userEvent.type(field, 'R');
    expect(c.text).toBe('R');
    form.validate();
    expect(form.passed()).toBe(true);
  });

  it('asks for the phone keyboard when told', () => {
    render(<GeneralTextFieldCustom title="No Whatsapp Pemilik Proyek" keyboardType="phone" controller={new TextEditingController()} />);
    expect(screen.getByRole('textbox')).toHaveAttribute('inputmode', 'tel');
  });
});

describe('GeneralTextFieldDisabled', () => {
  // A disabled field still registers with the form and is validated. It passes because the layout
  // effect has already put 2023-01-05 into the controller, so the validator never sees an empty
  // string.
  it('shows the value as text that cannot be edited, and its validator passes', () => {
    const c = new TextEditingController();
    const form = inForm(<GeneralTextFieldDisabled title="Tanggal Mulai Proyek *" placeholder="2023-01-05" controller={c} validator={(v) => (v === '' ? 'kosong' : null)} />);
    const field = screen.getByRole('textbox', { name: 'Tanggal Mulai Proyek *' });
    expect(field).toHaveValue('2023-01-05');
    expect(field).toBeDisabled();
    expect(c.text).toBe('2023-01-05');
    form.validate();
    expect(form.passed()).toBe(true);
  });

  // With null the effect skips setText, so the input shows the controller's own empty text and not
  // the word null.
  it('an absent value leaves the field empty', () => {
    const c = new TextEditingController();
    render(<GeneralTextFieldDisabled title="Tanggal Selesai Proyek *" placeholder={null} controller={c} />);
    expect(screen.getByRole('textbox')).toHaveValue('');
  });
});
