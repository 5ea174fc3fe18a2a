// An outlined text field bound to a TextEditingController and checked by the enclosing form:
// the validator's error shows under the field and marks the input invalid. `TitledFormField`
// puts the bold caption above it.
import { useId, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { InputAdornment, TextField, type TextFieldProps } from '@mui/material';
import { colors, fontSizes } from '@/config/theme';
import type { TextInputFormatter } from '@/utils/input_format_money';
import type { TextEditingController } from '@/utils/text_controller';
import { keyboardInputProps, useControlledInput, type KeyboardType } from './controlled_input';
import { useFormField, type Validator } from './form_state';

export interface FormTextFieldProps extends Pick<TextFieldProps, 'id' | 'placeholder' | 'disabled' | 'multiline' | 'minRows' | 'sx'> {
  controller: TextEditingController;
  validator?: Validator | null;
  /** Runs on every edit, in order. */
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
  /** Drawn inside the field, before the text. */
  startAdornment?: ReactNode;
  /** Names the input for assistive technology when no caption does. */
  ariaLabel?: string;
}

export const FormTextField = observer(function FormTextField({
  controller,
  validator,
  inputFormatters,
  keyboardType,
  startAdornment,
  ariaLabel,
  ...field
}: FormTextFieldProps) {
  const input = useControlledInput(controller, inputFormatters);
  const error = useFormField(validator, () => controller.text);
  return (
    <TextField
      variant="outlined"
      fullWidth
      {...field}
      value={input.value}
      onChange={input.onChange}
      inputRef={input.inputRef}
      error={error !== null}
      helperText={error ?? undefined}
      slotProps={{
        input: startAdornment ? { startAdornment: <InputAdornment position="start">{startAdornment}</InputAdornment> } : undefined,
        htmlInput: { ...keyboardInputProps(keyboardType), 'aria-invalid': error !== null, 'aria-label': ariaLabel },
      }}
    />
  );
});

export interface TitledFormFieldProps extends Omit<FormTextFieldProps, 'id'> {
  title: string;
  /** The field kit's marker on the column. */
  kit: string;
  /** Between the caption and the field. */
  titleGap: number;
  /** Height of the empty box below the field; none leaves no gap. */
  gap?: number;
}

/** A column of the bold caption, the field, and the gap below. */
export function TitledFormField({ title, kit, titleGap, gap, ...field }: TitledFormFieldProps) {
  const id = useId();
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-kit={kit}>
      <label htmlFor={id} style={{ color: colors.black, fontSize: fontSizes.sm, fontWeight: 700, marginBottom: titleGap }}>
        {title}
      </label>
      <FormTextField id={id} {...field} />
      {gap ? <div style={{ height: gap, flex: '0 0 auto' }} /> : null}
    </div>
  );
}
