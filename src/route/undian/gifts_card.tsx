// One lottery of the list: the gift icon, the name and the period.
import { Configuration } from '@/config/configuration';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Img } from '@/config/img';
import { colors, fontSizes } from '@/config/theme';
import type { UndianModel } from '@/model/undian_model';
import { AssetImage } from '@/widget/asset_image';

/**
 * Draws its row from the model alone and handles no tap; the list wraps it in a button that opens
 * the detail. The middle column may shrink below its text width because of minWidth 0, so a long
 * name wraps instead of pushing the chevron out.
 */
export function GiftsCard({ undian }: { undian: UndianModel }) {
  // A lottery without an id still gets the data-lottery attribute, as empty text.
  return (
    <div data-lottery={undian.id ?? ''} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '14px 0', borderBottom: `1px solid ${colors.divider}` }}>
      <AssetImage path={Img.get('ic_gifts.svg')} width={36} height={36} />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div style={{ fontWeight: 700, fontSize: fontSizes.md, color: colors.black }}>{undian.name}</div>
        <div style={{ fontSize: fontSizes.sm, color: colors.grey }}>{Configuration.periodText(undian.startDate, undian.endDate)}</div>
      </div>
      <ChevronRightIcon aria-hidden sx={{ color: colors.primary }} />
    </div>
  );
}
