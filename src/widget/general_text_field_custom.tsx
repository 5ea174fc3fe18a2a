// The titled fields of the project forms. `GeneralTextFieldCustom` shows the project's current
// value only as a grey placeholder, so a form that rejects empty text makes the user type it
// again; `GeneralTextFieldDisabled` shows the value as greyed text that can't be edited.
import { useLayoutEffect } from 'react';
import { colors, radii } from '@/config/theme';
import type { TextEditingController } from '@/utils/text_controller';
import type { KeyboardType } from './controlled_input';
import type { Validator } from './form_state';
import { TitledFormField } from './form_text_field';

export interface GeneralTextFieldCustomProps {
  title: string;
  /** Shown inside the empty field; never copied into it. */
  placeholder?: string | null;
  keyboardType?: Extract<KeyboardType, 'text' | 'phone'>;
  controller: TextEditingController;
  validator?: Validator | null;
  /** True when not given. */
  enabled?: boolean | null;
}

interface FieldProps extends GeneralTextFieldCustomProps {
  greyed: boolean;
}

function FieldView({ title, placeholder, keyboardType = 'text', controller, validator, enabled, greyed }: FieldProps) {
  const outline = greyed ? colors.greyLight : colors.border;
  return (
    <TitledFormField
      title={title}
      kit={greyed ? 'text-field-disabled' : 'text-field-custom'}
      titleGap={8}
      gap={5}
      controller={controller}
      validator={validator}
      keyboardType={keyboardType}
      disabled={enabled === false}
      placeholder={placeholder ?? undefined}
      sx={{
        '& .MuiOutlinedInput-root': {
          borderRadius: `${radii.md}px`,
          backgroundColor: greyed ? colors.surface : undefined,
          '&:not(.Mui-error) .MuiOutlinedInput-notchedOutline': { borderColor: outline },
        },
        '& .MuiInputBase-input::placeholder': { color: colors.grey, opacity: 1 },
      }}
    />
  );
}

export function GeneralTextFieldCustom(props: GeneralTextFieldCustomProps) {
  return <FieldView {...props} greyed={false} />;
}

export type GeneralTextFieldDisabledProps = Omit<GeneralTextFieldCustomProps, 'keyboardType' | 'enabled'>;

/** The value is put into the controller when the field first shows; it is never editable. */
export function GeneralTextFieldDisabled(props: GeneralTextFieldDisabledProps) {
  const { controller, placeholder } = props;
  // Before the first paint, so the field never shows empty first.
  useLayoutEffect(() => {
    if (placeholder !== null && placeholder !== undefined) controller.setText(placeholder);
    // Only when first shown: the value is the field's starting text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <FieldView {...props} keyboardType="text" enabled={false} greyed />;
}
