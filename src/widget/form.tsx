// Form pieces of the screen kit: the skeleton list shown while loading (loading_list.tsx), the drop-down fields
// and the read-only titled field. Named Form, but unrelated to the browser's form element.
import type { ReactElement, ReactNode } from 'react';
import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { ButtonBase, TextField } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import ListIcon from '@mui/icons-material/List';
import { colors, fontSizes, radii } from '@/config/theme';
import type { TextEditingController } from '@/utils/text_controller';
import { useFormField, type Validator } from './form_state';
import { isProps } from './kit_args';
import { loading } from './loading_list';

/**
 * Font stack for picked values, shared by the chosen text of the profile drop-down and the input
 * of the read-only field. The drop-down's placeholder style sets no family and inherits the
 * page's.
 */
const sourceSans = 'SourceSansPro, Sarabun, sans-serif';

// ---------------------------------------------------------------- drop-downs

export interface DropDownProfileProps {
  /**
   * Either the picked value or the placeholder; the caller swaps the text and sets chosen to
   * match.
   */
  text: ReactNode;
  /** A value has been picked: the text shows in black bold instead of the placeholder style. */
  chosen: boolean;
  onTap?: () => void;
}

/**
 * Keeps no state: the caller reacts to onTap and passes new text and chosen back in. ButtonBase
 * drawn as a div still takes focus and turns Enter and Space into clicks. The click event is not
 * handed on to onTap.
 */
function DropDownProfileView({ text, chosen, onTap }: DropDownProfileProps) {
  return (
    <ButtonBase
      component="div"
      role="button"
      onClick={() => onTap?.()}
      data-chosen={chosen ? 'true' : 'false'}
      sx={{ width: '100%', height: 50, display: 'flex', justifyContent: 'space-between', alignItems: 'center', borderBottom: `1px solid ${colors.grey}`, textAlign: 'left' }}
    >
      <span
        style={
          chosen
            ? { color: colors.black, fontSize: fontSizes.body, fontWeight: 700, fontStyle: 'normal', fontFamily: sourceSans }
            : { color: 'rgba(0,0,0,0.87)', fontSize: fontSizes.body, fontWeight: 400 }
        }
      >
        {text}
      </span>
      <ArrowDropDownIcon aria-hidden sx={{ fontSize: fontSizes.huge, color: colors.grey }} />
    </ButtonBase>
  );
}

function DropDownProfile(props: DropDownProfileProps): ReactElement;
function DropDownProfile(text: ReactNode, chosen: boolean, onTap?: () => void): ReactElement;
/**
 * Serves both as a JSX component and as a plain call, with the 'chosen' key telling a props object
 * from a bare text. It uses no hooks itself, so calling it directly adds none to the caller.
 * Form.DropDownProfile('Kota *', false, onTap) ends up as the same view as the JSX form; a missing
 * chosen counts as false.
 */
function DropDownProfile(a: DropDownProfileProps | ReactNode, chosen?: boolean, onTap?: () => void): ReactElement {
  return isProps<DropDownProfileProps>(a, 'chosen') ? <DropDownProfileView {...a} /> : <DropDownProfileView text={a} chosen={!!chosen} onTap={onTap} />;
}

/**
 * There is no chosen flag here, so a prompt and a picked value are drawn in the same style.
 */
export interface DropDownMaterialProps {
  text: ReactNode;
  onTap?: () => void;
}

/**
 * The shared body of DropDownMaterial and DropDownSec. The left group has minWidth 0 so it can
 * shrink below its content's width: a long text is then cut with an ellipsis instead of pushing
 * the arrow out. The 10 px spacer stays with or without the list icon.
 */
function BoxedDropDown({ text, onTap, withListIcon }: DropDownMaterialProps & { withListIcon: boolean }) {
  return (
    <ButtonBase
      component="div"
      role="button"
      onClick={() => onTap?.()}
      sx={{ display: 'block', width: '100%', background: 'transparent', border: `1px solid ${colors.border}`, borderRadius: `${radii.md}px`, boxSizing: 'border-box', textAlign: 'left' }}
    >
      <div style={{ height: 50, margin: '0 10px', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          {withListIcon && <ListIcon aria-hidden sx={{ color: colors.blueBright }} />}
          <div style={{ width: 10, flex: '0 0 auto' }} />
          <span style={{ fontSize: fontSizes.body, color: 'rgba(0,0,0,0.87)', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{text}</span>
        </div>
        <ArrowDropDownIcon aria-hidden sx={{ fontSize: fontSizes.huge, color: colors.grey }} />
      </div>
    </ButtonBase>
  );
}

function DropDownMaterial(props: DropDownMaterialProps): ReactElement;
function DropDownMaterial(text: ReactNode, onTap?: () => void): ReactElement;
function DropDownMaterial(a: DropDownMaterialProps | ReactNode, onTap?: () => void): ReactElement {
  // Both ways of calling are brought to one props shape first. In the props form the second
  // argument is ignored and onTap comes from the object.
  const p = isProps<DropDownMaterialProps>(a, 'text') ? a : { text: a, onTap };
  return <BoxedDropDown {...p} withListIcon={false} />;
}

/** As DropDownMaterial, with a list icon before the text. */
function DropDownSec(props: DropDownMaterialProps): ReactElement;
function DropDownSec(text: ReactNode, onTap?: () => void): ReactElement;
function DropDownSec(a: DropDownMaterialProps | ReactNode, onTap?: () => void): ReactElement {
  const p = isProps<DropDownMaterialProps>(a, 'text') ? a : { text: a, onTap };
  return <BoxedDropDown {...p} withListIcon />;
}

// ---------------------------------------------------------------- read-only field

export interface TextFormProps {
  /**
   * Visible while the controller's text is empty.
   */
  hint?: string;
  controller: TextEditingController;
  title: string;
  /**
   * Gets the controller's own text, not what display makes of it.
   */
  validator?: Validator | null;
  /** How the controller's text is shown (the text itself stays as it is). */
  display?: (text: string) => string;
}

/**
 * Being an observer, the field redraws when the controller's text changes, which is how a value
 * set by the caller's tap handler appears. An empty text skips display, since any output from it
 * would hide the hint. The input is disabled, so its text fill is set to black explicitly to
 * override the toolkit's greyed look.
 */
const TextFormView = observer(function TextFormView({ hint, controller, title, validator, display }: TextFormProps) {
  const id = useId();
  // Reads the text when the form validates, not when the field is drawn. The error stays until the
  // next validate or reset; a new value alone does not clear it.
  const error = useFormField(validator, () => controller.text);
  return (
    <div style={{ marginTop: 20, display: 'flex', flexDirection: 'column' }} data-kit="text-form">
      <label htmlFor={id} style={{ color: colors.black, fontSize: fontSizes.sm, fontWeight: 700 }}>
        {title}
      </label>
      <div style={{ height: 5 }} />
      <TextField
        id={id}
        variant="outlined"
        fullWidth
        disabled
        placeholder={hint}
        value={display && controller.text !== '' ? display(controller.text) : controller.text}
        error={error !== null}
        helperText={error ?? undefined}
        slotProps={{ htmlInput: { inputMode: 'text', enterKeyHint: 'done', 'aria-invalid': error !== null } }}
        sx={{
          // Taps go to the caller's own handler around the field.
          pointerEvents: 'none',
          '& .MuiInputBase-input': { p: '10px', color: colors.black, WebkitTextFillColor: colors.black, fontSize: fontSizes.body, fontWeight: 700, fontFamily: sourceSans },
          '& .MuiInputBase-input::placeholder': { WebkitTextFillColor: 'rgba(0,0,0,0.6)', fontWeight: 400 },
        }}
      />
    </div>
  );
});

function TextForm(props: TextFormProps): ReactElement;
function TextForm(hint: string | undefined, controller: TextEditingController, title: string, validator?: Validator | null): ReactElement;
/**
 * The hooks live in TextFormView, so a plain call adds none to the caller, and the field registers
 * with the FormScope in which its element is placed. The positional form has no place for display,
 * and its hint may be undefined.
 */
function TextForm(a: TextFormProps | string | undefined, controller?: TextEditingController, title?: string, validator?: Validator | null): ReactElement {
  return isProps<TextFormProps>(a, 'controller') ? <TextFormView {...a} /> : <TextFormView hint={a} controller={controller!} title={title ?? ''} validator={validator} />;
}

/**
 * The kit's form pieces. Each can be written as JSX with named props
 * (`<Form.DropDownSec text=… onTap=… />`) or called with the values in order.
 */
export const Form = {
  /** The skeleton list shown while a list or page loads: screen height minus 400 high. */
  loading,
  DropDownProfile,
  DropDownMaterial,
  DropDownSec,
  TextForm,
};
