/*
 * Pins how amount fields turn an edit into grouped digits and where the caret lands. Values are
 * written as marked strings, which `v` turns into text plus a collapsed selection, so one
 * comparison covers both. The thousands formatter is tried alone first, then behind the digit
 * filter as the amount field uses it, and last through `formatInto`, which writes to a controller.
 */
import { describe, expect, it } from 'vitest';
import {
  FilteringTextInputFormatter,
  ThousandsSeparatorInputFormatter,
  amountInputFormatters,
  applyInputFormatters,
  formatInto,
} from './input_format_money';
import { TextEditingController, type TextValue } from '@/utils/text_controller';

// "12|34" writes the text 1234 with the caret after the 2.
function v(marked: string): TextValue {
  const at = marked.indexOf('|');
  const text = marked.replace('|', '');
  // Without a mark the caret sits at the end of the text.
  const caret = at < 0 ? text.length : at;
  return { text, selection: { start: caret, end: caret } };
}

describe('ThousandsSeparatorInputFormatter', () => {
  const f = new ThousandsSeparatorInputFormatter();

  // The caret is held by its distance from the end. In `15|234` three characters follow it; the
  // result `15.234` has six, so the caret lands at 6 - 3 = 3, after the new separator.
  it.each([
    ['groups four digits', '123', '1234|', '1.234|'],
    ['groups seven digits', '123.456', '1234567|', '1.234.567|'],
    ['typing in the middle keeps three characters after the caret', '1.234', '15|234', '15.|234'],
    ['typing in the middle of a long amount keeps six after the caret', '1.234.567', '19|234567', '19.2|34.567'],
    ['typing at the end regroups and keeps the caret at the end', '12.345', '123456|', '123.456|'],
    ['three digits get no separator', '12', '123|', '123|'],
    ['one digit gets no separator', '', '7|', '7|'],
    ['deleting the separator leaves the digits ungrouped', '1.234', '1|234', '1|234'],
    ['the next digit after that groups again', '1234', '12345|', '12.345|'],
    ['deleting a digit regroups', '12.345', '1234|', '1.234|'],
    ['a deleted trailing separator takes the digit before it', '1.234.', '1.234', '123|'],
  ])('%s: %s → %s gives %s', (_name, oldText, edit, expected) => {
    expect(f.formatEditUpdate(v(oldText), v(edit))).toEqual(v(expected));
  });

  it('leaves an emptied text empty, selection as given', () => {
    expect(f.formatEditUpdate(v('1.234'), { text: '', selection: { start: 0, end: 0 } })).toEqual({ text: '', selection: { start: 0, end: 0 } });
  });

  it('never puts the caret before the start', () => {
    // Without the digit filter in front, the typed text may be longer than the result.
    const out = f.formatEditUpdate(v('1'), { text: '1...2', selection: { start: 5, end: 5 } });
    expect(out.text).toBe('12');
    expect(out.selection.start).toBeGreaterThanOrEqual(0);
  });
});

describe('the amount field formatters behind the digit filter', () => {
  // The filter runs first: `15|.234` becomes `15|234`, which is then grouped to `15.|234`.
  it.each([
    ['typing 5 after the 1 of 1.234', '1|.234', '15|.234', '15.|234'],
    ['typing 9 after the 1 of 1.234.567', '1|.234.567', '19|.234.567', '19.2|34.567'],
    ['deleting the separator of 1.234', '1.|234', '1|234', '1|234'],
    ['pasting letters and digits', '', 'Rp 12a34|', '1.234|'],
    ['clearing the field', '1.234|', '|', '|'],
  ])('%s', (_name, oldText, edit, expected) => {
    expect(applyInputFormatters(amountInputFormatters, v(oldText), v(edit))).toEqual(v(expected));
  });

  it('formatInto writes the formatted edit into the controller and tells its listeners', () => {
    const c = new TextEditingController('1.234');
    const seen: string[] = [];
    c.addListener(() => seen.push(c.text));
    formatInto(c, amountInputFormatters, v('1.2345|'));
    expect(c.value).toEqual(v('12.345|'));
    // One notification with the final text shows that listeners never see the raw `1.2345`.
    expect(seen).toEqual(['12.345']);
  });
});

describe('FilteringTextInputFormatter.digitsOnly', () => {
  it('moves the caret left by the characters dropped before it', () => {
    // The caret starts at 3 and one dropped character, the dot, lies before it, so it moves to 2;
    // the comma after it has no effect.
    expect(FilteringTextInputFormatter.digitsOnly.formatEditUpdate(v(''), v('1.2|3,4'))).toEqual(v('12|34'));
  });
});
