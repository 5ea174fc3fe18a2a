// The text fields of the profile forms. Their label sits inside the empty field and never
// floats above it; while focused the hint shows instead. A stored value given as label gets a
// small clear mark.
import { useLayoutEffect, useState, type ChangeEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { IconButton, InputAdornment, TextField } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { colors, fontSizes } from '@/config/theme';
import type { TextInputFormatter } from '@/utils/input_format_money';
import type { TextValue } from '@/utils/text_controller';
import { keyboardInputProps, useControlledInput, type KeyboardType } from '@/widget/controlled_input';
import { useFormField, type Validator } from '@/widget/form_state';
import type { TextEditingController } from '@/utils/text_controller';

export const KTP_LENGTH = 16;

/** Cuts the text to at most `max` characters. */
export class LengthLimitingFormatter implements TextInputFormatter {
  constructor(readonly max: number) {}

  formatEditUpdate(oldValue: TextValue, newValue: TextValue): TextValue {
    const chars = Array.from(newValue.text);
    if (chars.length <= this.max) return newValue;
    // An edit that would pass the limit keeps the old text when it already was full.
    if (Array.from(oldValue.text).length >= this.max) return oldValue;
    const text = chars.slice(0, this.max).join('');
    const caret = Math.min(newValue.selection.end, text.length);
    return { text, selection: { start: caret, end: caret } };
  }
}

const ktpFormatters: readonly TextInputFormatter[] = [new LengthLimitingFormatter(KTP_LENGTH)];

/** The clear mark shows for a stored value: no label, or one that is not an "Input ..." placeholder. */
export function showsClearMark(label: string | null | undefined): boolean {
  return !label || !label.toLowerCase().includes('input');
}

/** "KTP Tidak Boleh Kosong" when empty, "No KTP Tidak Sesuai" when shorter than 16 characters. */
export function ktpValidator(value: string | null | undefined): string | null {
  if (!value) return 'KTP Tidak Boleh Kosong';
  if (Array.from(value).length < KTP_LENGTH) return 'No KTP Tidak Sesuai';
  return null;
}

export interface EditProfileTextFieldProps {
  id?: string;
  label?: string | null;
  hint?: string;
  keyboardType?: KeyboardType;
  controller: TextEditingController;
  validator?: Validator | null;
  onChanged?: (text: string) => void;
  onTap?: () => void;
}

interface BaseFieldProps extends EditProfileTextFieldProps {
  /** When to draw the clear mark (at the last redraw). */
  clearMark: boolean;
  maxLength?: number;
  formatters?: readonly TextInputFormatter[];
  /** The label floats above the field once it has text or focus (instead of sitting inside). */
  floating?: boolean;
}

const ProfileField = observer(function ProfileField({
  id,
  label,
  hint,
  keyboardType = 'text',
  controller,
  validator,
  onChanged,
  onTap,
  clearMark,
  maxLength,
  formatters,
  floating = false,
}: BaseFieldProps) {
  const input = useControlledInput(controller, formatters);
  const error = useFormField(validator, () => controller.text);
  const [focused, setFocused] = useState(false);

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const before = controller.text;
    input.onChange(event);
    if (controller.text !== before) onChanged?.(controller.text);
  };
  const clearText = () => {
    controller.clear();
    input.inputRef.current?.focus();
  };
  const counter = maxLength !== undefined ? `${Array.from(controller.text).length}/${maxLength}` : null;

  return (
    <TextField
      id={id}
      variant="standard"
      fullWidth
      value={input.value}
      onChange={onChange}
      inputRef={input.inputRef}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onClick={() => onTap?.()}
      label={floating ? label : undefined}
      placeholder={(focused ? hint : floating ? undefined : label) ?? undefined}
      error={error !== null}
      helperText={
        error !== null || counter !== null ? (
          <span style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
            <span>{error ?? ''}</span>
            {counter !== null && <span data-counter>{counter}</span>}
          </span>
        ) : undefined
      }
      slotProps={{
        htmlInput: { ...keyboardInputProps(keyboardType), maxLength, 'aria-invalid': error !== null },
        input: {
          endAdornment: clearMark ? (
            <InputAdornment position="end">
              <IconButton aria-label="Hapus isian" size="small" onClick={clearText} sx={{ p: '4px' }}>
                <CloseIcon sx={{ fontSize: fontSizes.sm, color: colors.blueBright }} />
              </IconButton>
            </InputAdornment>
          ) : undefined,
        },
      }}
      sx={{
        '& .MuiInputBase-input': { fontSize: fontSizes.body, py: '10px' },
        '& .MuiInputBase-input::placeholder': focused
          ? { color: colors.hint, opacity: 1, fontWeight: 400 }
          : { color: colors.black, opacity: 1, fontWeight: 700, fontSize: fontSizes.sm },
      }}
    />
  );
});

/** A field of the profile edit form. */
export function EditProfileTextField(props: EditProfileTextFieldProps) {
  return <ProfileField {...props} clearMark={showsClearMark(props.label)} />;
}

export type EditFormKTPProps = Pick<EditProfileTextFieldProps, 'id' | 'label' | 'controller' | 'validator' | 'onChanged'>;

/** The identity card number: at most 16 characters with a counter; starts filled with `label`. */
export function EditFormKTP({ id, label, controller, validator, onChanged }: EditFormKTPProps) {
  useLayoutEffect(() => {
    if (label) controller.setText(Array.from(label).slice(0, KTP_LENGTH).join(''));
    // Only when the field first shows: later labels are the field's own text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <ProfileField
      id={id}
      label={label}
      hint="Nomor KTP *"
      keyboardType="phone"
      controller={controller}
      validator={validator}
      onChanged={onChanged}
      clearMark={showsClearMark(label)}
      maxLength={KTP_LENGTH}
      formatters={ktpFormatters}
    />
  );
}

// ---- the fields of the full profile form: their clear mark follows their own text ----

export type EditProfileForm2Props = Pick<EditProfileTextFieldProps, 'id' | 'hint' | 'keyboardType' | 'controller' | 'validator'> & { label: string };

export const EditProfileForm2 = observer(function EditProfileForm2(props: EditProfileForm2Props) {
  return <ProfileField {...props} clearMark={props.controller.text !== ''} />;
});

export const EditKTPForm = observer(function EditKTPForm({ id, controller, validator }: { id?: string; controller: TextEditingController; validator?: Validator | null }) {
  return (
    <ProfileField
      id={id}
      label="Nomor KTP *"
      keyboardType="phone"
      controller={controller}
      validator={validator}
      clearMark={controller.text !== ''}
      maxLength={KTP_LENGTH}
      formatters={ktpFormatters}
      floating
    />
  );
});

export const EditProfileForm = observer(function EditProfileForm({ id, controller }: { id?: string; controller: TextEditingController }) {
  return <ProfileField id={id} label="Alamat *" controller={controller} clearMark={controller.text !== ''} floating />;
});
