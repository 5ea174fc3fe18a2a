// Four kinds of work under "Pilih Jenis Pekerjaan", each opening a sheet. The screen shows
// fixed texts and keeps nothing of what is chosen in its sheets.
import { useState } from 'react';
import { ButtonBase } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { Img } from '@/config/img';
import type { AssetName } from '@/config/img_names';
import { nav, useEntry } from '@/utils/navigator';
import { GeneralButton } from '@/widget/general_button';
import { Scaffold } from '@/widget/scaffold';
import { Spacing } from '@/widget/spacing';
import { StartTitleBar } from '@/route/rab/unreached_title_bar';
import { BottomSheetDialog } from './bottom_sheet_dialog';
import { BottomSheetDialogTextArea } from './bottom_sheet_dialog_text_area';
import { colors, fontSizes, radii } from '@/config/theme';

const blue = colors.primary;
// The toolkit's blue that fills a marked row.
const markedBlue = colors.blueMaterial;

/**
 * The sheet kind decides two things: which sheet a tap opens, and whether the row draws a
 * drop-down arrow. Only choice rows have the arrow.
 */
interface Row {
  label: string;
  icon: AssetName;
  sheet: 'choice' | 'text';
}

/**
 * A row's position is also its index in the page's list of marks, and its label serves as the
 * React key, so labels must stay distinct.
 */
const rows: Row[] = [
  { label: 'Upah', icon: 'ic_pondasi.png', sheet: 'choice' },
  { label: 'Dinding', icon: 'ic_dinding.png', sheet: 'choice' },
  { label: 'Cat', icon: 'ic_cat.png', sheet: 'choice' },
  { label: 'Lainnya', icon: 'ic_lainnya.png', sheet: 'text' },
];

/**
 * All the choice rows offer this same list, whichever of them was tapped.
 */
export const choiceNames = ['Pondasi Batu Kali', 'Pondasi Cakar Ayam', 'Bowplank'];

/**
 * Holds no state of its own: the page says whether the row is marked, and the tap goes back to the
 * page. The mark is also exposed as the pressed state for assistive technology.
 */
function ChoiceRow({ row, marked, onTap }: { row: Row; marked: boolean; onTap: () => void }) {
  const fg = marked ? colors.white : blue;
  // The icon file supplies only a shape. Used as a mask over a span filled with the foreground
  // colour, one file serves both the blue and the white state.
  const mask = `url("${Img.url(row.icon)}") center / contain no-repeat`;
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={marked}
      data-row={row.label}
      sx={{ height: 50, width: '100%', fontFamily: 'inherit', display: 'flex', border: `1px solid ${blue}`, borderRadius: `${radii.md}px`, background: marked ? markedBlue : 'transparent' }}
    >
      <div style={{ flex: 9, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spacing width={30} />
        <span aria-hidden style={{ width: 18, height: 18, background: fg, WebkitMask: mask, mask, flex: '0 0 auto' }} />
        <Spacing width={13} />
        <span style={{ fontSize: fontSizes.md, fontWeight: 500, color: marked ? colors.white : colors.black }}>{row.label}</span>
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {row.sheet === 'choice' && <ArrowDropDownIcon sx={{ fontSize: fontSizes.huge, color: fg }} />}
      </div>
    </ButtonBase>
  );
}

/**
 * Each row's mark lives here, apart from its sheet, so closing a sheet leaves the marks as they
 * were. They go when the page is unmounted.
 */
export function HargaSatuanPage() {
  const entry = useEntry();
  // One flag per row, in the order of the rows, all unmarked at first.
  const [marked, setMarked] = useState<boolean[]>(() => rows.map(() => false));

  const open = (i: number) => {
    // Marks only add up: with the second row marked, opening the third turns [false, true, false,
    // false] into [false, true, true, false]. Opening is enough to mark a row, whatever is done in
    // the sheet, and a second tap does not unmark it.
    setMarked((m) => m.map((v, j) => v || j === i));
    if (rows[i].sheet === 'choice') {
      // Fresh lists at every opening, so each opening starts unticked.
      void nav().showModalBottomSheet(<BottomSheetDialog names={[...choiceNames]} ticked={choiceNames.map(() => false)} />);
    } else {
      // The text sheet gets no props, so nothing typed there can reach this page.
      void nav().showModalBottomSheet(<BottomSheetDialogTextArea />);
    }
  };

  // The gap follows each row but the last, since the larger space before the button comes after
  // the list. "Simpan" here only closes the page.
  return (
    <Scaffold appBar={<StartTitleBar title="Harga Satuan" />}>
      <div style={{ padding: 20, display: 'flex', flexDirection: 'column' }}>
        <div style={{ color: colors.black, fontSize: fontSizes.md, fontWeight: 700 }}>Pilih Jenis Pekerjaan</div>
        <Spacing height={45} />
        {rows.map((row, i) => (
          <div key={row.label}>
            <ChoiceRow row={row} marked={marked[i]} onTap={() => open(i)} />
            {i < rows.length - 1 && <Spacing height={20} />}
          </div>
        ))}
        <Spacing height={60} />
        <GeneralButton onPressed={() => nav().popFrom(entry)} title="Simpan" elevation={4} height={45} fullWidth />
      </div>
    </Scaffold>
  );
}
