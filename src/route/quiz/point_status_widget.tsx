// The status chip of a point-history row: blue while in process, green otherwise.
import { colors, fontSizes, radii } from '@/config/theme';

/**
 * Matches part of the text in either case, so "Diproses" counts as in process. Both spellings are
 * needed because "process" does not contain "proses".
 */
export function isInProcess(status: string): boolean {
  const lower = status.toLowerCase();
  return lower.includes('proses') || lower.includes('process');
}

// Styled by one sheet: a long history draws a chip in every row.
const css = `
.point-status { width: 80px; box-sizing: border-box; padding: 4px 6px; border-radius: ${radii.sm}px; background: ${colors.greenText}; box-shadow: 0 1px 2px rgba(0,0,0,0.25); color: ${colors.white}; font-size: ${fontSizes.xs}; font-weight: 700; text-align: center; overflow-wrap: anywhere; }
.point-status--process { background: ${colors.primary}; }
`;

const sheet = (
  <style href="sumbara-point-status" precedence="default">
    {css}
  </style>
);

export function PointStatusWidget({ status }: { status: string }) {
  const inProcess = isInProcess(status);
  return (
    <div data-status-chip={status} data-color={inProcess ? colors.primary : colors.greenText} className={inProcess ? 'point-status point-status--process' : 'point-status'}>
      {sheet}
      {status}
    </div>
  );
}
