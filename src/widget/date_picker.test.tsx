/*
 * Opens the date picker through the real navigator and works it as a user would, by day buttons,
 * typed text and the confirm or cancel button. The tests then check the promise's result and the
 * number of navigator entries, which tells whether the dialog has closed. The typed-date parser is
 * also tested on its own.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { nav, NavigatorView } from '@/utils/navigator';
import { parseTypedDate, showDatePicker, type DatePickerOptions } from './date_picker';

const texts = {
  helpText: 'Pilih Tanggal Mulai Proyek',
  fieldLabelText: 'Tanggal Proyek',
  fieldHintText: 'Bulan/Tanggal/Tahun',
  errorFormatText: 'Masukan Tanggal yang Benar',
  errorInvalidText: 'Masukan Range Tanggal Yang Bendar',
};

/**
 * Caller options are spread last, so they override the defaults: first and initial day 15 May
 * 2024.
 */
function open(options: Partial<DatePickerOptions> = {}) {
  render(<NavigatorView navigator={nav()} />);
  // Date counts months from 0, so 4 is May.
  const from = new Date(2024, 4, 15);
  let result: Promise<Date | null> = Promise.resolve(null);
  act(() => {
    // This page lies under the dialog: one entry is left after closing, two remain while the
    // picker is open.
    void nav().push(<p>layar</p>);
    result = showDatePicker({ ...texts, initialDate: from, firstDate: from, lastDate: new Date(2101, 0, 1), ...options });
  });
  // Still pending here; it settles once the test has closed the dialog.
  return result;
}

const dayButton = (label: string) => screen.getByRole('button', { name: label });

describe('showDatePicker', () => {
  it('offers no day before the first date and gives the picked day', async () => {
    const result = open();
    expect(screen.getByText('Pilih Tanggal Mulai Proyek')).toBeInTheDocument();
    expect(screen.getByTestId('picker-month')).toHaveTextContent('Mei 2024');
    expect(dayButton('14 Mei 2024')).toBeDisabled();
    // May 2024 already holds the first date, so there is no earlier month to offer.
    expect(screen.getByRole('button', { name: 'Bulan sebelumnya' })).toBeDisabled();
    await userEvent.click(dayButton('20 Mei 2024'));
    await userEvent.click(screen.getByRole('button', { name: 'Pilih' }));
    expect(await result).toEqual(new Date(2024, 4, 20));
    expect(nav().entries).toHaveLength(1);
  });

  it('cancel gives nothing', async () => {
    const result = open();
    await userEvent.click(screen.getByRole('button', { name: 'Batal' }));
    expect(await result).toBeNull();
  });

  it.each([
    ['05/40/2024', 'Masukan Tanggal yang Benar'],
    ['05/10/2024', 'Masukan Range Tanggal Yang Bendar'],
  ])('a typed %s is refused with "%s"', async (typed, error) => {
    // Day 40 exists in no month, a format error; 10 May is a real day but comes before 15 May, a
    // range error.
    open();
    await userEvent.click(screen.getByRole('button', { name: 'Ketik tanggal' }));
    const field = screen.getByRole('textbox', { name: 'Tanggal Proyek' });
    expect(field).toHaveAttribute('placeholder', 'Bulan/Tanggal/Tahun');
    // Switching to typing fills in the selected day, which would otherwise stay in front of the
    // typed text.
    await userEvent.clear(field);
    await userEvent.type(field, typed);
    await userEvent.click(screen.getByRole('button', { name: 'Pilih' }));
    expect(screen.getByText(error)).toBeInTheDocument();
    expect(nav().entries).toHaveLength(2);
  });

  it('a typed day within the bounds is picked', async () => {
    const result = open();
    await userEvent.click(screen.getByRole('button', { name: 'Ketik tanggal' }));
    const field = screen.getByRole('textbox', { name: 'Tanggal Proyek' });
    await userEvent.clear(field);
    await userEvent.type(field, '12/31/2030');
    await userEvent.click(screen.getByRole('button', { name: 'Pilih' }));
    expect(await result).toEqual(new Date(2030, 11, 31));
  });
});

describe('parseTypedDate', () => {
  it.each([
    ['2/29/2024', new Date(2024, 1, 29)],
    ['2/29/2023', null],
    ['2024-02-01', null],
  ])('%s gives %s', (text, expected) => {
    // 2024 is a leap year and 2023 is not; the dashed text already fails the slash pattern.
    expect(parseTypedDate(text)).toEqual(expected);
  });
});
