// The status chip of a point-history row: blue while in process, green otherwise.
import { colors, fontSizes, radii } from '@/config/theme';

export function isInProcess(status: string): boolean {
  const lower = status.toLowerCase();
  return lower.includes('proses') || lower.includes('process');
}

export function PointStatusWidget({ status }: { status: string }) {
  const fill = isInProcess(status) ? colors.primary : colors.greenText;
  return (
    <div
      data-status-chip={status}
      data-color={fill}
      style={{
        width: 80,
        boxSizing: 'border-box',
        padding: '4px 6px',
        borderRadius: radii.sm,
        background: fill,
        boxShadow: '0 1px 2px rgba(0,0,0,0.25)',
        color: colors.white,
        fontSize: fontSizes.xs,
        fontWeight: 700,
        textAlign: 'center',
        overflowWrap: 'anywhere',
      }}
    >
      {status}
    </div>
  );
}
