// Input formatters for typed amounts: a filter that keeps the digits and the grouping of
// those digits by three with ".", keeping the caret where the user's edit left it.
import type { TextEditingController, TextValue } from '@/utils/text_controller';

/** Turns the value produced by the user's edit into the value the field shows. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextValue, newValue: TextValue): TextValue;
}

function collapsed(offset: number) {
  return { start: offset, end: offset };
}

/** Keeps only the characters the pattern allows; the caret moves left by the characters dropped before it. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly allowed: RegExp;

  constructor(allowed: RegExp) {
    // One character at a time, whatever flags the caller gave.
    this.allowed = new RegExp(allowed.source, allowed.flags.replace(/[gy]/g, ''));
  }

  static readonly digitsOnly = new FilteringTextInputFormatter(/[0-9]/);

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern);
  }

  formatEditUpdate(_oldValue: TextValue, newValue: TextValue): TextValue {
    const chars = Array.from(newValue.text);
    let text = '';
    let start = newValue.selection.start;
    let end = newValue.selection.end;
    let offset = 0;
    for (const ch of chars) {
      const keep = this.allowed.test(ch);
      if (keep) text += ch;
      else {
        if (offset < newValue.selection.start) start -= ch.length;
        if (offset < newValue.selection.end) end -= ch.length;
      }
      offset += ch.length;
    }
    return { text, selection: { start: Math.max(0, start), end: Math.max(0, end) } };
  }
}

/** Groups the digits of an amount by three with "." (1234567 shows as 1.234.567). */
export class ThousandsSeparatorInputFormatter implements TextInputFormatter {
  static readonly separator = '.';

  formatEditUpdate(oldValue: TextValue, newValue: TextValue): TextValue {
    const sep = ThousandsSeparatorInputFormatter.separator;
    if (newValue.text === '') return { text: '', selection: newValue.selection };

    const oldDigits = oldValue.text.split(sep).join('');
    let newDigits = newValue.text.split(sep).join('');
    // A deleted trailing separator takes the digit before it along.
    if (oldValue.text.endsWith(sep) && oldValue.text.length === newValue.text.length + 1) {
      newDigits = newDigits.slice(0, -1);
    }
    if (oldDigits === newDigits) return newValue;

    const fromEnd = newValue.text.length - newValue.selection.end;
    let result = '';
    for (let i = newDigits.length - 1; i >= 0; i--) {
      const after = newDigits.length - 1 - i;
      if (after > 0 && after % 3 === 0) result = sep + result;
      result = newDigits[i] + result;
    }
    return { text: result, selection: collapsed(Math.min(result.length, Math.max(0, result.length - fromEnd))) };
  }
}

/** The formatters of an amount field, in the order they run. */
export const amountInputFormatters: TextInputFormatter[] = [FilteringTextInputFormatter.digitsOnly, new ThousandsSeparatorInputFormatter()];

/** Runs the formatters one after another over an edit. */
export function applyInputFormatters(formatters: readonly TextInputFormatter[], oldValue: TextValue, newValue: TextValue): TextValue {
  let value = newValue;
  for (const f of formatters) value = f.formatEditUpdate(oldValue, value);
  return value;
}

/** Puts the user's edit into the controller through the formatters. */
export function formatInto(controller: TextEditingController, formatters: readonly TextInputFormatter[], newValue: TextValue): void {
  controller.setValue(applyInputFormatters(formatters, controller.value, newValue));
}
