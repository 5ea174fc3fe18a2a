// An outlined text field bound to a TextEditingController and checked by the enclosing form:
// the validator's error shows under the field and marks the input invalid. The titled fields
// draw their own caption around it.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { InputAdornment, TextField, type TextFieldProps } from '@mui/material';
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
