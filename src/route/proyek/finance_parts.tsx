// Pieces the finance forms share: the amount box, the date field that opens
// the date wheel, and the spinner over a form while it saves.
import { Configuration } from '@/config/configuration';
import type { ReactNode, RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { ButtonBase, CircularProgress } from '@mui/material';
import { colors, fontSizes, radii } from '@/config/theme';
import type { TextInputFormatter } from '@/utils/input_format_money';
import type { TextEditingController } from '@/utils/text_controller';
import { keyboardInputProps, useControlledInput } from '@/widget/controlled_input';
import { financeDateBounds, showDateWheel } from '@/widget/date_wheel_picker';
import { Form } from '@/widget/form';
import { ymd } from './finance_format';

export interface AmountBoxProps {
  controller: TextEditingController;
  /** Names the field for assistive technology (the box has no visible label of its own). */
  label: string;
  formatters?: readonly TextInputFormatter[];
}

/** "Rp", a divider and a borderless number field. */
export const AmountBox = observer(function AmountBox({ controller, label, formatters }: AmountBoxProps) {
  const input = useControlledInput(controller, formatters);
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 50, border: `1px solid ${colors.border}`, borderRadius: radii.md, padding: '0 12px', marginTop: 8 }}>
      <span style={{ fontWeight: 700, fontSize: fontSizes.body }}>Rp</span>
      <span aria-hidden style={{ width: 1, alignSelf: 'stretch', margin: '10px 12px', background: colors.greyLight }} />
      <input
        aria-label={label}
        {...keyboardInputProps('number')}
        value={input.value}
        onChange={input.onChange}
        ref={input.inputRef as RefObject<HTMLInputElement>}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: fontSizes.md, fontFamily: 'inherit', background: 'transparent' }}
      />
    </div>
  );
});

/** The bold label above an amount box. */
export function SectionLabel({ children }: { children: ReactNode }) {
  return <div style={{ marginTop: 16, fontWeight: 700, fontSize: fontSizes.sm }}>{children}</div>;
}

export interface DateFieldProps {
  controller: TextEditingController;
  title: string;
  hint: string;
}

/** The picked day as the label "(dd/mm/yyyy)" asks; the field's text stays "yyyy-MM-dd", as it is sent. */
const shownDay = (text: string) => Configuration.showDay(text, Configuration.numericDate);

/**
 * A read-only date field; a tap (or Enter) opens the date wheel on today, a pick writes
 * "yyyy-MM-dd". The field shows the day as its label asks, and the button names the day picked.
 */
export const DateField = observer(function DateField({ controller, title, hint }: DateFieldProps) {
  const pick = async () => {
    const picked = await showDateWheel({ initialDate: new Date(), ...financeDateBounds });
    if (picked) controller.setText(ymd(picked));
  };
  const day = Configuration.parseDay(controller.text);
  return (
    <ButtonBase
      component="div"
      role="button"
      aria-label={day ? `${title} ${Configuration.longDate(day)}` : title}
      onClick={() => void pick()}
      sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: `${radii.md}px`, fontFamily: 'inherit' }}
    >
      {Form.TextForm({ hint, controller, title, display: shownDay })}
    </ButtonBase>
  );
});

/** Covers the form with a spinner while `busy`. */
export function SavingCover({ busy, children }: { busy: boolean; children: ReactNode }) {
  return (
    <div style={{ position: 'relative' }} aria-busy={busy}>
      {children}
      {busy && (
        <div style={{ position: 'absolute', inset: 0, background: 'rgba(255,255,255,0.6)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Menyimpan" />
        </div>
      )}
    </div>
  );
}
