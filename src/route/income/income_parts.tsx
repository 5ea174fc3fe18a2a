// The pieces both overview screens draw: the heading, the round total graphic, the period row
// and the pair of tiles.
import type { ReactNode } from 'react';
import { Configuration } from '@/config/configuration';
import { Img } from '@/config/img';
import { colors, fontSizes } from '@/config/theme';
import { assetSrc } from '@/widget/asset_image';
import { GlobalWidget } from '@/widget/global_widget';
import { useScreenWidth } from '@/widget/screen_size';

export const incomeTitle = 'Pemasukan & Pengeluaran';

export function Heading() {
  return <div style={{ fontSize: fontSizes.md, fontWeight: 700, padding: '20px 20px 10px' }}>Total Pemasukan &amp; Pengeluaran Seluruh Proyek</div>;
}

/** The signed total as shown in the graphic: one minus sign in red, else a plus in green. */
export function signedTotal(total: number): { text: string; negative: boolean } {
  if (total < 0) return { text: '-Rp. ' + Configuration.convertToIdr(-total), negative: true };
  return { text: '+Rp. ' + Configuration.convertToIdr(total), negative: false };
}

export function TotalGraphic({ negative, amount, caption }: { negative: boolean; amount: string; caption: string }) {
  const side = (useScreenWidth() * 2) / 3;
  const picture = Img.get(negative ? 'ic_outcome_graph.png' : 'ic_income_graph.png');
  return (
    <div
      data-graphic={negative ? 'outcome' : 'income'}
      style={{
        width: side,
        height: side,
        margin: '0 auto',
        backgroundImage: `url("${assetSrc(picture)}")`,
        backgroundSize: 'cover',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span data-testid="total" style={{ fontWeight: 700, fontSize: fontSizes.lg, color: negative ? colors.error : colors.greenCorrect }}>
        {amount}
      </span>
      <span style={{ fontSize: fontSizes.body }}>{caption}</span>
    </div>
  );
}

/** "01 <month> <year> - <last day> <month> <year>" of the current month. */
export function currentPeriod(): string {
  const month = Configuration.getSpecificDate('MMMM');
  const year = Configuration.getSpecificDate('yyyy');
  return `01 ${month} ${year} - ${Configuration.getLastDate()} ${month} ${year}`;
}

export function PeriodRow({ period }: { period: string }) {
  return <div style={{ padding: '0 20px' }}>{GlobalWidget.QuizItems(period, 'Periode', Img.get('calendar.png'))}</div>;
}

export function TileRow({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', gap: 16, padding: '10px 20px 20px' }}>{children}</div>;
}
