// A fixed sample of an accepted offer; only its route name leads here and nothing is sent.
import { colors, fontSizes, radii } from '@/config/theme';
import { nav } from '@/utils/navigator';
import { GeneralButton } from '@/widget/general_button';
import { Scaffold, TitleBar } from '@/widget/scaffold';

/**
 * The label element wraps the input, so the caption names it without an id. With readOnly the
 * value can still be focused and selected but not edited, and React accepts a value without a
 * change handler. minWidth 0 lets two fields share a row on a narrow screen. The unit is drawn
 * after the box when there is one, as in "12" followed by "Zak".
 */
function ReadOnlyField({ label, value, unit }: { label: string; value: string; unit?: string }) {
  return (
    <label style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={{ fontSize: fontSizes.sm, fontWeight: 700, color: colors.black }}>{label}</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <input
          readOnly
          value={value}
          style={{ flex: 1, minWidth: 0, padding: '10px 12px', border: `1px solid ${colors.border}`, borderRadius: radii.md, fontSize: fontSizes.body, background: colors.surface, color: colors.black }}
        />
        {unit && <b style={{ fontSize: fontSizes.body }}>{unit}</b>}
      </span>
    </label>
  );
}

/**
 * Takes no props: its four values are literals, so the cards on the screen are identical.
 */
function OfferCard() {
  return (
    <div data-offer-card="" style={{ background: colors.white, borderRadius: radii.md, padding: 14, marginBottom: 12, border: `1px solid ${colors.divider}`, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', gap: 12 }}>
        <ReadOnlyField label="Produk" value="Semen" />
        <ReadOnlyField label="Merk" value="Sumbara" />
      </div>
      <div style={{ display: 'flex', gap: 12 }}>
        <ReadOnlyField label="Jumlah" value="12" unit="Zak" />
        <ReadOnlyField label="Harga" value="Rp.500.000" />
      </div>
    </div>
  );
}

/**
 * Holds no state and loads nothing. "Terima Penawaran" just pushes the transaction history, so
 * pressing it records no acceptance.
 */
export function PenawaranDiterimaScreen() {
  return (
    <Scaffold appBar={<TitleBar title="Penawaran Diterima" />} background={colors.canvas}>
      <div style={{ padding: 16 }}>
        <OfferCard />
        <OfferCard />
        <OfferCard />
        <div style={{ height: 8 }} />
        <GeneralButton onPressed={() => void nav().pushNamed('/HistoryTransaction')} title="Terima Penawaran" elevation={2} height={45} fullWidth />
      </div>
    </Scaffold>
  );
}
