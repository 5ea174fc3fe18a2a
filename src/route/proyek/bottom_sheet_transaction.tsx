// The sheets of the add-transaction form: the expense category, and the material chosen from
// the project's needed materials.
import { ButtonBase } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { colors, fontSizes, radii } from '@/config/theme';
import type { JsonRow } from '@/controller/kelola_keuangan_controller';
import { useCloseSelf } from '@/utils/close_self';
import { nav, useWillPop } from '@/utils/navigator';
import { useScreenHeight } from '@/widget/screen_size';

/**
 * `paddingBottom` must follow the `padding` shorthand, which would otherwise reset it. An inset of
 * 34px gives 34px at the bottom; without an inset the 20px remain.
 */
const sheetStyle = { background: colors.white, borderRadius: `${radii.sheet}px ${radii.sheet}px 0 0`, padding: '8px 20px 20px', paddingBottom: 'max(20px, env(safe-area-inset-bottom))' } as const;

/**
 * The caller decides what going back means: the category sheet closes with "Upah", the material
 * sheet without a value.
 */
function BackRow({ onTap }: { onTap?: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <ButtonBase onClick={onTap} aria-label="Kembali" sx={{ display: 'flex', alignItems: 'center', gap: '6px', padding: '8px', fontFamily: 'inherit', fontSize: fontSizes.body }}>
        <ArrowBackIcon aria-hidden sx={{ fontSize: fontSizes.lg }} />
        <span>Kembali</span>
      </ButtonBase>
    </div>
  );
}

const title = (text: string) => <div style={{ fontSize: fontSizes.lg, fontWeight: 700, margin: '4px 0 12px' }}>{text}</div>;

/** The category of an expense. "Kembali" and the system back give "Upah". */
export function BottomSheetTransaction({ choices }: { choices: readonly string[] }) {
  const height = useScreenHeight();
  const close = useCloseSelf<string>();
  // Closes the sheet with a value and returns false, so the navigator does not carry out its own
  // pop, which would bring no category.
  useWillPop(() => {
    close('Upah');
    return false;
  });
  return (
    <div role="dialog" aria-modal="true" aria-label="Ubah Harga Berdasarkan" style={sheetStyle}>
      <BackRow onTap={() => close('Upah')} />
      {title('Ubah Harga Berdasarkan')}
      <div style={{ height: height / 2, overflowY: 'auto' }}>
        {choices.map((choice) => (
          <ButtonBase
            key={choice}
            onClick={() => close(choice)}
            sx={{ display: 'block', width: '100%', textAlign: 'left', padding: '12px 0', color: colors.primary, fontFamily: 'inherit', fontSize: fontSizes.md }}
          >
            {choice}
          </ButtonBase>
        ))}
      </div>
    </div>
  );
}

/** The category sheet: a tap outside or a drag does not close it. */
export async function chooseCategory(): Promise<string> {
  const picked = await nav().showModalBottomSheet<string>(<BottomSheetTransaction choices={['Material', 'Upah', 'Lainnya']} />, {
    barrierDismissible: false,
    name: 'category',
  });
  // A close without a value also becomes "Upah", so callers get a category in every case and need
  // no null check.
  return picked ?? 'Upah';
}

/** One of the project's needed materials. */
export interface ChosenMaterial {
  id: string;
  name: string;
  /**
   * Empty when the material's row has no text as its unit.
   */
  unitCode: string;
}

/**
 * Takes loosely typed rows and turns the tapped one into a `ChosenMaterial` with three strings.
 * The list leaves 300 of the screen height free but may grow to at least 120: a height of 800
 * allows 500, while 400 gives 120 and not 100.
 */
function MaterialSheet({ materials }: { materials: readonly JsonRow[] }) {
  const height = useScreenHeight();
  const close = useCloseSelf<ChosenMaterial>();
  return (
    <div role="dialog" aria-modal="true" aria-label="Pilih Material" style={sheetStyle}>
      <BackRow onTap={() => close()} />
      {title('Pilih Material')}
      <div style={{ maxHeight: Math.max(120, height - 300), overflowY: 'auto' }}>
        {materials.map((m, i) => {
          // A unit that is not a string, such as a number or null, is dropped, whereas the name
          // below is converted: 12 becomes '12', and null or undefined becomes empty. The row key
          // adds the index because ids may be missing or repeat.
          const unitCode = typeof m.unit_code === 'string' ? m.unit_code : '';
          const name = String(m.name ?? '');
          return (
            <div key={`${String(m.id)}-${i}`} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, borderBottom: `1px solid ${colors.divider}` }}>
              <ButtonBase
                onClick={() => close({ id: String(m.id ?? ''), name, unitCode })}
                sx={{ flex: 1, justifyContent: 'flex-start', textAlign: 'left', padding: '12px 0', color: colors.primary, fontFamily: 'inherit', fontSize: fontSizes.md }}
              >
                {name}
              </ButtonBase>
              <span style={{ color: colors.grey }}>{unitCode}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The material sheet: a tap outside or "Kembali" closes it without a choice (null). */
export async function chooseMaterial(materials: readonly JsonRow[]): Promise<ChosenMaterial | null> {
  // "Kembali" closes with undefined, which becomes null here, so callers have one value to test
  // for "nothing chosen". Unlike the category sheet, this one does not switch off closing by a tap
  // outside.
  return (await nav().showModalBottomSheet<ChosenMaterial>(<MaterialSheet materials={materials} />, { name: 'material' })) ?? null;
}
