// Form pieces of the screen kit: the skeleton list shown while loading, the drop-down fields
// and the read-only titled field. Named Form, but unrelated to the browser's form element.
import type { ReactElement, ReactNode } from 'react';
import { useContext, useEffect, useId, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ButtonBase, TextField } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import ListIcon from '@mui/icons-material/List';
import { colors, fontSizes, radii } from '@/config/theme';
import type { TextEditingController } from '@/utils/text_controller';
import { SightContext, followSight } from '@/utils/navigator';
import { useFormField, type Validator } from './form_state';
import { useScreenHeight } from './screen_size';
import { isProps } from './kit_args';
import { quietAnimationEvents } from './quiet_events';

const sourceSans = 'SourceSansPro, Sarabun, sans-serif';

// ---------------------------------------------------------------- loading

// The cards are plain elements styled by one sheet: a list that shows them on every load must
// not pay for styling each bar on its own. The wave is a transform, so it runs off the main thread.
// Its first pass starts half a second after the cards show; only then do the bars get their
// moving layers, so the frame that first shows the cards (and the one that swaps them for the
// loaded list, mostly within that half second) builds none of them.
const skeletonCss = `
.skeleton-card { margin: 8px 16px; padding: 12px; border-radius: ${radii.sm}px; background: ${colors.white}; box-shadow: 0 1px 4px rgba(0,0,0,0.12); flex: 0 0 auto; }
.skeleton-card__head { display: flex; align-items: center; gap: 12px; }
.skeleton-card__lines { flex: 1; }
.skeleton { display: block; position: relative; overflow: hidden; background-color: rgba(0,0,0,0.11); }
.skeleton--circle { flex: 0 0 auto; width: 50px; height: 50px; border-radius: 50%; }
.skeleton--text { border-radius: 4px; transform: scale(1, 0.6); transform-origin: 0 55%; }
[data-waving] .skeleton--wave::after { content: ''; position: absolute; inset: 0; background: linear-gradient(90deg, transparent, rgba(0,0,0,0.04), transparent); transform: translateX(-100%); animation: skeleton-wave 2s linear infinite; }
@keyframes skeleton-wave { 0% { transform: translateX(-100%); } 50%, 100% { transform: translateX(100%); } }
`;

function Bar({ width, height, top }: { width: string; height: number; top?: number }) {
  return <span className="skeleton skeleton--text skeleton--wave" data-skeleton="text" style={{ width, height, marginTop: top }} />;
}

function SkeletonCard() {
  return (
    <div data-kit="skeleton-card" className="skeleton-card">
      <div className="skeleton-card__head">
        <span className="skeleton skeleton--circle skeleton--wave" data-skeleton="circle" />
        <div className="skeleton-card__lines">
          <Bar width="70%" height={14} />
          <Bar width="45%" height={14} />
        </div>
      </div>
      <Bar width="100%" height={12} top={8} />
      <Bar width="85%" height={12} />
    </div>
  );
}

// A skeleton card's height with its margins; only the cards that fit the list are drawn.
const skeletonCardHeight = 110;

// Each skeleton's wave starts and repeats an animation.
quietAnimationEvents('skeleton');

/** How long the cards show before their wave's first pass. */
export const skeletonWaveDelayMs = 500;

function LoadingList({ count }: { count: number }) {
  const screen = useScreenHeight();
  // The screen height minus 400; a screen shorter than that still keeps room for one card.
  const height = screen >= 400 ? screen - 400 : 120;
  // Counted while the cards are in sight: a list in a tab drawn out of sight would otherwise
  // bring its moving layers into the frame that shows the tab.
  const sight = useContext(SightContext);
  const [waving, setWaving] = useState(false);
  useEffect(() => {
    if (waving) return;
    return followSight(sight, () => {
      const timer = setTimeout(() => setWaving(true), skeletonWaveDelayMs);
      return () => clearTimeout(timer);
    });
  }, [sight, waving]);
  return (
    <div
      role="status"
      aria-label="Memuat"
      aria-busy="true"
      data-kit="form-loading"
      data-waving={waving ? '' : undefined}
      style={{ height, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      <style href="sumbara-skeleton" precedence="default">
        {skeletonCss}
      </style>
      {Array.from({ length: Math.max(0, Math.min(count, Math.ceil(height / skeletonCardHeight))) }, (_, i) => (
        <SkeletonCard key={i} />
      ))}
    </div>
  );
}

function loading(count: number | { count: number }): ReactElement {
  return <LoadingList count={typeof count === 'number' ? count : count.count} />;
}

// ---------------------------------------------------------------- drop-downs

export interface DropDownProfileProps {
  text: ReactNode;
  /** A value has been picked: the text shows in black bold instead of the placeholder style. */
  chosen: boolean;
  onTap?: () => void;
}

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
function DropDownProfile(a: DropDownProfileProps | ReactNode, chosen?: boolean, onTap?: () => void): ReactElement {
  return isProps<DropDownProfileProps>(a, 'chosen') ? <DropDownProfileView {...a} /> : <DropDownProfileView text={a} chosen={!!chosen} onTap={onTap} />;
}

export interface DropDownMaterialProps {
  text: ReactNode;
  onTap?: () => void;
}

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
  hint?: string;
  controller: TextEditingController;
  title: string;
  validator?: Validator | null;
}

const TextFormView = observer(function TextFormView({ hint, controller, title, validator }: TextFormProps) {
  const id = useId();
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
        value={controller.text}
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
