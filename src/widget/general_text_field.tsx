// The app's titled text field: a bold title, an outlined field with the hint inside, and an
// optional gap below. The screen owns the controller; the enclosing form runs the validator.
import { useId } from 'react';
import { colors, fontSizes, radii } from '@/config/theme';
import type { TextInputFormatter } from '@/utils/input_format_money';
import type { TextEditingController } from '@/utils/text_controller';
import type { KeyboardType } from './controlled_input';
import type { Validator } from './form_state';
import { FormTextField } from './form_text_field';

export interface GeneralTextFieldProps {
  title: string;
  hint?: string;
  keyboardType?: KeyboardType;
  controller: TextEditingController;
  /** Height of the empty box below the field; none leaves no gap. */
  spacing?: number;
  validator?: Validator | null;
  /** True when not given. */
  enabled?: boolean;
  /** Runs on every edit, in order (e.g. the digit filter and the amount grouping). */
  inputFormatters?: readonly TextInputFormatter[];
}

export function GeneralTextField({
  title,
  hint,
  keyboardType = 'text',
  controller,
  spacing,
  validator,
  enabled = true,
  inputFormatters,
}: GeneralTextFieldProps) {
  const id = useId();
  const multiline = keyboardType === 'multiline';
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-kit="general-text-field">
      <label htmlFor={id} style={{ color: colors.black, fontSize: fontSizes.sm, fontWeight: 700, marginBottom: 10 }}>
        {title}
      </label>
      <FormTextField
        id={id}
        controller={controller}
        validator={validator}
        inputFormatters={inputFormatters}
        keyboardType={keyboardType}
        multiline={multiline}
        minRows={multiline ? 1 : undefined}
        disabled={!enabled}
        placeholder={hint}
        sx={{
          '& .MuiOutlinedInput-root': {
            borderRadius: '20px',
            '& .MuiOutlinedInput-notchedOutline': { borderRadius: '20px' },
            '&:not(.Mui-disabled):not(.Mui-error) .MuiOutlinedInput-notchedOutline': { borderColor: colors.border, borderWidth: 1, borderRadius: `${radii.md}px` },
            '&:not(.Mui-disabled):not(.Mui-error)': { borderRadius: `${radii.md}px` },
          },
          '& .MuiInputBase-input::placeholder': { color: colors.blueGrey, opacity: 1 },
        }}
      />
      {spacing ? <div style={{ height: spacing, flex: '0 0 auto' }} /> : null}
    </div>
  );
}
