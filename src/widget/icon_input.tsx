// The number fields of the redemption form: a phone number or a PLN meter number, each with
// its icon inside the field. Neither limits the length or the form of what is typed.
import { useId, type ReactNode } from 'react';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import BoltIcon from '@mui/icons-material/Bolt';
import { colors, fontSizes, radii } from '@/config/theme';
import type { TextEditingController } from '@/utils/text_controller';
import type { Validator } from './form_state';
import { FormTextField } from './form_text_field';

export interface IconInputProps {
  controller: TextEditingController;
  validator?: Validator | null;
  /** Names the field for assistive technology (the caption above it stays empty). */
  label?: string;
}

function IconInput({ controller, validator, label, icon, hint }: IconInputProps & { icon: ReactNode; hint: string }) {
  const id = useId();
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-kit="icon-input">
      {/* The caption stays empty: the field itself carries the name. */}
      <label htmlFor={id} style={{ fontWeight: 700, fontSize: fontSizes.sm, minHeight: 4 }} />
      <FormTextField
        id={id}
        controller={controller}
        validator={validator}
        keyboardType="number"
        placeholder={hint}
        startAdornment={icon}
        ariaLabel={label}
        sx={{
          '& .MuiOutlinedInput-root': { background: colors.surface, borderRadius: `${radii.md}px` },
          '& .MuiInputBase-input::placeholder': { color: colors.grey, opacity: 1 },
        }}
      />
      <div style={{ height: 10 }} />
    </div>
  );
}

/** A phone number field. */
export function PhoneIconInput(props: IconInputProps) {
  return <IconInput {...props} icon={<PhoneAndroidIcon sx={{ color: colors.primary }} />} hint="Contoh : 08123456789" />;
}

/** A PLN meter number field. */
export function PLNIconInput(props: IconInputProps) {
  return <IconInput {...props} icon={<BoltIcon sx={{ color: colors.amber }} />} hint="Contoh : 123456789012" />;
}
