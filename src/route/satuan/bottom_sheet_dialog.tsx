// The choice sheet of the unit-price screen: names with tick boxes under "Keahlian".
import { useState, type ReactNode } from 'react';
import { ButtonBase, Checkbox } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { nav, useEntry } from '@/utils/navigator';
import { useScreenHeight } from '@/widget/screen_size';
import { SheetPanel } from '@/route/rab/sheet_panel';
import { colors, fontSizes } from '@/config/theme';

export interface SimpanStripProps {
  /** Without an action the group reacts to no tap. */
  onTap?: () => void;
}

/** The strip across the top of both sheets with "Simpan" and a forward arrow at its end. */
export function SimpanStrip({ onTap }: SimpanStripProps) {
  // Built once for both branches below, so the strip looks the same whether or not it can be
  // tapped.
  const content = (
    <>
      <span style={{ color: colors.primaryDark, fontSize: fontSizes.body, fontWeight: 700 }}>Simpan</span>
      <span style={{ width: 5 }} />
      <ArrowForwardIcon sx={{ color: colors.primary, fontSize: fontSizes.xl }} />
    </>
  );
  return (
    <div style={{ height: 50, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', flex: '0 0 auto' }}>
      {onTap ? (
        <ButtonBase onClick={onTap} sx={{ width: 100, height: '100%', fontFamily: 'inherit', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {content}
        </ButtonBase>
      ) : (
        <div style={{ width: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{content}</div>
      )}
    </div>
  );
}

/**
 * Pads the bottom and the sides by the device's safe area; the top needs none here, as the sheet's
 * content starts with its own strip. The zero minimum height lets this column shrink below its
 * content inside a flex parent.
 */
export function SheetInsets({ children }: { children: ReactNode }) {
  return (
    <div style={{ paddingBottom: 'env(safe-area-inset-bottom)', paddingLeft: 'env(safe-area-inset-left)', paddingRight: 'env(safe-area-inset-right)', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {children}
    </div>
  );
}

/**
 * The two lists run in parallel: ticked[i] belongs to names[i]. The caller owns both and can read
 * the choice from its own array, because the sheet closes without handing back a result.
 */
export interface BottomSheetDialogProps {
  names: readonly string[];
  /** One flag per name; ticking writes into this list. */
  ticked: boolean[];
}

/**
 * Keeps no copy of the ticks. Each change goes straight into the caller's array, so there is
 * nothing to undo or confirm: "Simpan" merely closes the sheet.
 */
export function BottomSheetDialog({ names, ticked }: BottomSheetDialogProps) {
  const entry = useEntry();
  const screenHeight = useScreenHeight();
  // The counter's value is not read; only its setter is used, to force a draw.
  const [, redraw] = useState(0);
  const toggle = (i: number, value: boolean) => {
    // Writing into the array is invisible to React, so without the redraw that follows the
    // controlled checkbox would keep its old state.
    ticked[i] = value;
    redraw((n) => n + 1);
  };
  // The list takes the screen height less 400 but at least 120: a height of 800 gives 400, while
  // 500 would give 100 and is raised to 120. The index in each key keeps equal names apart, and
  // the double negation keeps a checkbox controlled even where its flag is absent.
  return (
    <SheetPanel handle={false} testId="bottom-sheet-dialog">
      <SheetInsets>
        <SimpanStrip onTap={() => nav().popFrom(entry)} />
        <div style={{ fontSize: fontSizes.lg, fontWeight: 700, paddingLeft: 20 }}>Keahlian</div>
        <div style={{ height: Math.max(120, screenHeight - 400), overflowY: 'auto' }}>
          {names.map((name, i) => (
            <label key={name + i} style={{ height: 40, display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
              <Checkbox
                checked={!!ticked[i]}
                onChange={(e) => toggle(i, e.target.checked)}
                sx={{ color: colors.primary, '&.Mui-checked': { color: colors.primary } }}
              />
              <span style={{ color: colors.black, fontSize: fontSizes.sm, fontWeight: 700 }}>{name}</span>
            </label>
          ))}
        </div>
      </SheetInsets>
    </SheetPanel>
  );
}
