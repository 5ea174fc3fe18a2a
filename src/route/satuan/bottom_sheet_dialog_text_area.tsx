// The text sheet of the unit-price screen: a free text under "Keahlian", which is not kept.
import { TextField } from '@mui/material';
import { nav, useEntry } from '@/utils/navigator';
import { GeneralButton } from '@/widget/general_button';
import { useScreenHeight } from '@/widget/screen_size';
import { Spacing } from '@/widget/spacing';
import { SheetPanel } from '@/route/rab/sheet_panel';
import { SheetInsets, SimpanStrip } from './bottom_sheet_dialog';
import { colors, fontSizes, radii } from '@/config/theme';

/**
 * The text field is given neither a value nor a change handler, so what is typed lives in the
 * input element alone and goes when the sheet is unmounted. A caller that needs the text would
 * have to be given a way to receive it.
 */
export function BottomSheetDialogTextArea() {
  const entry = useEntry();
  const screenHeight = useScreenHeight();
  // Shared by the strip and the button, and bound to this sheet's own entry; neither passes the
  // text on.
  const close = () => nav().popFrom(entry);
  // The scrolling area is the screen height less 300, at least 200: 800 gives 500, and 450 gives
  // 200 instead of 150. With border-box sizing the padding of 20 counts inside that height,
  // leaving 460 of the 500 for content.
  return (
    <SheetPanel handle={false} testId="bottom-sheet-dialog-text-area">
      <SheetInsets>
        {/* Closes like the choice sheet's, so that both sheets behave alike. */}
        <SimpanStrip onTap={close} />
        <div style={{ fontSize: fontSizes.lg, fontWeight: 700, paddingLeft: 20 }}>Keahlian</div>
        <div style={{ height: Math.max(200, screenHeight - 300), boxSizing: 'border-box', padding: 20, overflowY: 'auto' }}>
          <TextField
            multiline
            rows={5}
            fullWidth
            placeholder="Masukan Alasan Lainnya"
            slotProps={{ htmlInput: { 'aria-label': 'Alasan lainnya', inputMode: 'text' } }}
            sx={{
              '& .MuiOutlinedInput-root': { borderRadius: `${radii.md}px` },
              '& .MuiOutlinedInput-notchedOutline': { borderColor: colors.black },
              '& .MuiInputBase-input::placeholder': { color: colors.blueGrey, opacity: 1 },
            }}
          />
          <Spacing height={20} />
          <GeneralButton onPressed={close} title="Simpan" elevation={4} height={45} fullWidth />
        </div>
      </SheetInsets>
    </SheetPanel>
  );
}
