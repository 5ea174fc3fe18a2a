// The lottery detail "Detail Undian": what it is, the stock, the number of entries with its
// point total, the period, and "Tukar Poin".
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { CircularProgress, IconButton } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { Configuration } from '@/config/configuration';
import { Img } from '@/config/img';
import { colors, fontSizes } from '@/config/theme';
import { LotteryController } from '@/controller/lottery_controller';
import { UserController } from '@/controller/user_controller';
import { UndianModel } from '@/model/undian_model';
import { locator } from '@/utils/locator';
import { log } from '@/utils/log';
import { useEntry, useRouteArgs } from '@/utils/navigator';
import { AssetImage } from '@/widget/asset_image';
import { GeneralButton } from '@/widget/general_button';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { showPopMessage } from './undian_dialogs';
import { stepDown, stepUp, unitOf } from './stepper';

/**
 * The child is only an icon, so the label is the button's accessible name, by which the tests find
 * it. The fill is repeated for hover because the library's own hover colour would otherwise
 * replace it.
 */
function StepButton({ label, fill, onTap, children }: { label: string; fill: string; onTap: () => void; children: ReactNode }) {
  return (
    <IconButton aria-label={label} onClick={onTap} size="small" sx={{ backgroundColor: fill, color: colors.white, '&:hover': { backgroundColor: fill } }}>
      {children}
    </IconButton>
  );
}

/**
 * The entry count lives in this component, while the point total lives in the shared
 * UserController. The list sets that total to the price of one entry before it pushes this route,
 * so both start in step: price 40 gives 1 entry and 40 points. Being an observer, the screen
 * redraws when the total or the exchanging flag changes.
 */
export const UndianDetailPages = observer(function UndianDetailPages() {
  // The initialiser function makes put run once per mount instead of on every redraw.
  const [user] = useState(() => locator.put(UserController));
  const [lottery] = useState(() => locator.put(LotteryController));
  const { undianModel } = useRouteArgs<{ undianModel?: UndianModel }>();
  // Route arguments that are missing or not a real UndianModel give way to a model built from an
  // empty object, so the code below needs no null checks.
  const undian = undianModel instanceof UndianModel ? undianModel : UndianModel.fromJson({});
  const entry = useEntry();
  const [quantity, setQuantity] = useState(1);

  // The stepper functions are pure and need both numbers as one value, so the local count and the
  // shared total are joined here on each render.
  const state = { quantity, totalPoint: user.totalPoint };
  // Writes both halves of a step together; changing one alone would break the rule that the total
  // is the count times the price.
  const apply = (next: { quantity: number; totalPoint: number }) => {
    setQuantity(next.quantity);
    user.setTotalPoint(next.totalPoint);
  };
  // A result holding a message is a refusal and changes nothing. With price 40, stock 3 and
  // balance 100, the first tap gives 2 entries and 80 points, and the next is refused because 120
  // passes 100. Stock is tested first, so its text wins when both limits are reached.
  const plus = () => {
    const next = stepUp(state, undian, Configuration.lastUserPoint);
    if ('message' in next) void showPopMessage(next.message);
    else apply(next);
  };
  // At one entry stepDown returns the state it was given, so the same numbers are written back and
  // nothing changes.
  const minus = () => apply(stepDown(state, undian));
  // Passes on the point total, not the number of entries. A rejected promise ends in the log here,
  // since the tap handler does not wait for it.
  const exchange = () => {
    lottery.getLotteryUndian(entry, undian.id, user.totalPoint).catch((error: unknown) => log('getLotteryUndian', error));
  };

  // The veil is placed against the content box, which is why that box is positioned relative; it
  // covers the steppers and the exchange button while the exchange runs. The total keeps its
  // double space because of pre-wrap.
  return (
    <Scaffold appBar={<TitleBar title="Detail Undian" />}>
      <div data-screen="lottery-detail" style={{ position: 'relative', minHeight: '100%' }}>
        <div style={{ padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
          <AssetImage path={Img.get('ic_gifts.svg')} width={80} height={80} />
          <div style={{ fontWeight: 700, fontSize: fontSizes.lg, textAlign: 'center' }}>{undian.name}</div>
          <div style={{ fontWeight: 700, fontSize: fontSizes.md, alignSelf: 'flex-start' }}>Detail Undian</div>
          <div style={{ fontSize: fontSizes.body, color: colors.textDark, alignSelf: 'flex-start' }}>{undian.description}</div>
          <div data-lottery-stock="" style={{ fontSize: fontSizes.body, alignSelf: 'flex-start' }}>
            {`Stok: ${undian.qty}`}
          </div>
          <div style={{ fontWeight: 700, fontSize: fontSizes.body }}>Jumlah poin yang ingin ditukar</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
            <StepButton label="Kurangi" fill={colors.brandRed} onTap={minus}>
              <RemoveIcon />
            </StepButton>
            <span data-lottery-quantity="" style={{ fontWeight: 700, fontSize: fontSizes.md }}>
              {`${quantity} ${unitOf(undian.type, undian.prize)}`}
            </span>
            <StepButton label="Tambah" fill={colors.greenDone} onTap={plus}>
              <AddIcon />
            </StepButton>
          </div>
          <div data-lottery-total="" style={{ fontWeight: 700, fontSize: fontSizes.lg, color: colors.primary, whiteSpace: 'pre-wrap' }}>
            {`${user.totalPoint}  Poin `}
          </div>
          <div style={{ fontSize: fontSizes.sm, color: colors.grey }}>{Configuration.periodText(undian.startDate, undian.endDate)}</div>
          <div style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', marginTop: 10 }}>
            <GeneralButton onPressed={exchange} title="Tukar Poin" elevation={2} height={50} fullWidth />
          </div>
        </div>
        {lottery.isExchanging && (
          <div
            data-veil=""
            aria-busy="true"
            style={{ position: 'absolute', inset: 0, background: 'rgba(255,255,255,0.6)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 2 }}
          >
            <CircularProgress aria-label="Menukar poin" />
          </div>
        )}
      </div>
    </Scaffold>
  );
});
