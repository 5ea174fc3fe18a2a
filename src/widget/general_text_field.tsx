// The app's titled text field: a bold title, an outlined field with the hint inside, and an
// optional gap below. The screen owns the controller; the enclosing form runs the validator.
import { colors, radii } from '@/config/theme';
import type { TextInputFormatter } from '@/utils/input_format_money';
import type { TextEditingController } from '@/utils/text_controller';
import type { KeyboardType } from './controlled_input';
import type { Validator } from './form_state';
import { TitledFormField } from './form_text_field';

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
  const multiline = keyboardType === 'multiline';
  return (
    <TitledFormField
      title={title}
      kit="general-text-field"
      titleGap={10}
      gap={spacing}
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
  );
}
