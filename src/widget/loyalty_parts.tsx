// Pieces shared by the loyalty purchase screens: the purchase number, the status badge, the
// screen a status opens, the purchase card of the lists and the animated dialogs.
import type { ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import { Configuration } from '@/config/configuration';
import { colors, fontSizes, radii } from '@/config/theme';
import type { LoyaltyMap } from '@/api/loyalty';
import { AlertDialog } from './alert_dialog';
import { LottieAnimation, type AnimationName } from './lottie_animation';

/** The purchase number: the id's first 8 characters upper-cased (a shorter id whole). */
export function purchaseNumber(id: unknown): string {
  return (typeof id === 'string' ? id : id === undefined || id === null ? '' : String(id)).slice(0, 8).toUpperCase();
}

interface Badge {
  text: string;
  color: string;
}

const waiting: Badge = { text: 'Menunggu Penawaran', color: colors.purple };

const badges: Record<number, Badge> = {
  0: waiting,
  1: { text: 'Penawaran Diterima', color: colors.primary },
  2: { text: 'Revisi Bukti Pembelian', color: colors.orange },
  3: waiting,
  4: { text: 'Verifikasi Admin', color: colors.teal },
  5: { text: 'Selesai', color: colors.greenStatus },
  6: { text: 'Gagal', color: colors.red },
};

/** The badge of a status; the status counts only as a number (a text "1" is no status 1). */
export function statusBadge(status: unknown): Badge {
  return (typeof status === 'number' ? badges[status] : undefined) ?? waiting;
}

/** The route of the screen that a purchase of this status opens from the purchase history. */
export function purchaseRoute(status: unknown): string {
  switch (status) {
    case 1:
    case 2:
      return '/UploadBuktiPembayaranScreen';
    case 4:
      return '/WaitingVerifikasiScreen';
    case 5:
    case 6:
      return '/PencatatanPoinScreen';
    default:
      return '/WaitingPenawaranScreen';
  }
}

/** A theme colour at a low opacity, for the pale tints behind badges. */
export function tint(color: string, alpha = 0.12): string {
  const hex = color.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** A rounded pill with text in a colour on a pale tint of it. */
export function Pill({ text, color }: Badge) {
  return (
    <span
      data-badge={text}
      style={{
        display: 'inline-block',
        padding: '4px 10px',
        borderRadius: radii.pill,
        background: tint(color),
        color,
        fontSize: fontSizes.sm,
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

export function StatusBadge({ status }: { status: unknown }) {
  return <Pill {...statusBadge(status)} />;
}

/** The project name of a purchase record ("" without one). */
function projectName(row: LoyaltyMap): string {
  const project = row.project;
  return project && typeof project === 'object' && typeof project.name === 'string' ? project.name : '';
}

const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** One purchase of a list: its number and badge on the left, its project and date on the right. */
export function PurchaseCard({ row, onTap }: { row: LoyaltyMap; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      data-purchase={text(row.id)}
      sx={{ display: 'flex', width: '100%', textAlign: 'left', font: 'inherit', borderRadius: `${radii.md}px`, mb: '10px' }}
    >
      <div style={{ display: 'flex', width: '100%', alignItems: 'center', gap: 12, padding: 14, background: colors.panel, borderRadius: radii.md }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <div style={{ fontSize: fontSizes.body, fontWeight: 700, color: colors.black, marginBottom: 8 }}>Transaksi No : {purchaseNumber(row.id)}</div>
          <StatusBadge status={row.status} />
        </div>
        <div style={{ flex: '0 1 auto', minWidth: 0, textAlign: 'end' }}>
          <div style={{ fontSize: fontSizes.body, color: colors.black, marginBottom: 8, overflowWrap: 'anywhere' }}>{projectName(row)}</div>
          <div style={{ fontSize: fontSizes.sm, color: colors.grey }}>{text(row.date)}</div>
        </div>
      </div>
    </ButtonBase>
  );
}

/** The material name, and "quantity unit" of a detail row. */
export function detailRowTexts(row: LoyaltyMap): { name: string; amount: string } {
  const material = row.material && typeof row.material === 'object' ? row.material : {};
  const unit = material.unit && typeof material.unit === 'object' ? material.unit : {};
  return { name: text(material.name), amount: `${Configuration.quantityText(text(row.material_volume))} ${text(unit.code)}` };
}

/** A light card of one material row of a purchase, with an optional part on its right. */
export function DetailRowCard({ row, trailing, background = colors.white }: { row: LoyaltyMap; trailing?: ReactNode; background?: string }) {
  const { name, amount } = detailRowTexts(row);
  return (
    <div data-detail-row={name} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 12, marginTop: 10, background, borderRadius: radii.sm }}>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div style={{ fontSize: fontSizes.body, fontWeight: 700, color: colors.black, overflowWrap: 'anywhere' }}>{name}</div>
        <div style={{ fontSize: fontSizes.sm, color: colors.textDark, marginTop: 4 }}>{amount}</div>
      </div>
      {trailing}
    </div>
  );
}

export interface AnimatedDialogProps {
  animation: AnimationName;
  title: string;
  text: string;
  /** The full-width buttons under the text. */
  children: ReactNode;
}

/** The dialog of a success or a question: the animation, a bold title, a line and the buttons. */
export function AnimatedDialog({ animation, title, text: line, children }: AnimatedDialogProps) {
  return (
    <AlertDialog
      content={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', color: colors.black }}>
          <LottieAnimation name={animation} size={140} />
          <div style={{ height: 10 }} />
          <div style={{ fontWeight: 700, fontSize: fontSizes.lg }}>{title}</div>
          <div style={{ height: 10 }} />
          <div style={{ fontSize: fontSizes.body }}>{line}</div>
          <div style={{ height: 20 }} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10, width: '100%' }}>{children}</div>
        </div>
      }
    />
  );
}
