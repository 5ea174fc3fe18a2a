// A fixed sample of the rows the recording screen edits; its delete icons change nothing.
import { useReducer } from 'react';
import { IconButton } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import { colors, fontSizes, radii } from '@/config/theme';
import { nav } from '@/utils/navigator';
import { GeneralButton } from '@/widget/general_button';
import { Scaffold, TitleBar } from '@/widget/scaffold';

/**
 * The text, amount and price are literals, so each card reads the same whichever row it is drawn
 * for. The card keeps no state; its only link to the screen is `onDelete`, called by the icon
 * button.
 */
function SampleCard({ onDelete }: { onDelete: () => void }) {
  return (
    <div data-sample-card="" style={{ display: 'flex', alignItems: 'center', background: colors.white, borderRadius: radii.md, padding: 14, marginBottom: 12, border: `1px solid ${colors.divider}` }}>
      <div style={{ flex: 1 }}>
        <div style={{ fontSize: fontSizes.body, fontWeight: 700 }}>Transaksi 1</div>
        <div style={{ fontSize: fontSizes.body, color: colors.primary, marginTop: 4 }}>
          17 <span>Zak</span>
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <b style={{ fontSize: fontSizes.body }}>Rp. 500.000</b>
        <IconButton aria-label="Hapus" onClick={onDelete} sx={{ color: colors.red, p: '4px' }}>
          <DeleteIcon />
        </IconButton>
      </div>
    </div>
  );
}

/**
 * The delete click arrives at the reducer as an action it ignores; the count goes up by one, which
 * is enough for React to render again. The cards come from the literal list 0 to 3, so four are
 * drawn after a delete as before. The bottom button pushes its route by name with no arguments, so
 * nothing from the cards travels with it.
 */
export function CatatTransactionScreen() {
  // The sample's rows are fixed: a delete only redraws.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <Scaffold appBar={<TitleBar title="Catat Transaksi" />} background={colors.canvas}>
      <div style={{ padding: 16 }}>
        {[0, 1, 2, 3].map((i) => (
          <SampleCard key={i} onDelete={redraw} />
        ))}
        <div style={{ height: 8 }} />
        <GeneralButton onPressed={() => void nav().pushNamed('/EditCatatTransactionScreen')} title="Simpan di Kelola Keuangan" elevation={2} height={45} fullWidth />
      </div>
    </Scaffold>
  );
}
