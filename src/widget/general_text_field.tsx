// The app's titled text field: a bold title, an outlined field with the hint inside, and an
// optional gap below. The screen owns the controller; the enclosing form runs the validator.
import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { TextField } from '@mui/material';
import { colors, fontSizes, radii } from '@/config/theme';
import type { TextInputFormatter } from '@/utils/input_format_money';
import type { TextEditingController } from '@/utils/text_controller';
import { keyboardInputProps, useControlledInput, type KeyboardType } from './controlled_input';
import { useFormField, type Validator } from './form_state';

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

export const GeneralTextField = observer(function GeneralTextField({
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
  const input = useControlledInput(controller, inputFormatters);
  const error = useFormField(validator, () => controller.text);
  const multiline = keyboardType === 'multiline';
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-kit="general-text-field">
      <label htmlFor={id} style={{ color: colors.black, fontSize: fontSizes.sm, fontWeight: 700, marginBottom: 10 }}>
        {title}
      </label>
      <TextField
        id={id}
        variant="outlined"
        fullWidth
        multiline={multiline}
        minRows={multiline ? 1 : undefined}
        disabled={!enabled}
        placeholder={hint}
        value={input.value}
        onChange={input.onChange}
        inputRef={input.inputRef}
        error={error !== null}
        helperText={error ?? undefined}
        slotProps={{ htmlInput: { ...keyboardInputProps(keyboardType), 'aria-invalid': error !== null } }}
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
});
