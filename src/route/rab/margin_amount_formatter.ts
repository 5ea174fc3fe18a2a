// The margin amount as the user types it: whole rupiah grouped by thousands with ".", no
// symbol, and a leading minus sign allowed (a margin may be a loss).
import type { TextInputFormatter } from '@/utils/input_format_money';
import type { TextValue } from '@/utils/text_controller';

/** "-1234567" → "-1.234.567"; leading zeros go, a lone "-" stays for the digits to follow. */
export function groupAmount(text: string): string {
  const negative = text.trimStart().startsWith('-');
  const digits = text.replace(/\D/g, '').replace(/^0+(?=\d)/, '');
  if (digits === '') return negative ? '-' : '';
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return (negative ? '-' : '') + grouped;
}

export class MarginAmountFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextValue, newValue: TextValue): TextValue {
    const text = groupAmount(newValue.text);
    // The caret keeps its distance from the end, where the user types.
    const fromEnd = newValue.text.length - newValue.selection.end;
    const at = Math.min(text.length, Math.max(0, text.length - fromEnd));
    return { text, selection: { start: at, end: at } };
  }
}

export const marginAmountFormatters: TextInputFormatter[] = [new MarginAmountFormatter()];
