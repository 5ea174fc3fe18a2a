// The lotteries open for points, "Tukar Poin". The list loads when the screen is shown and
// again when the detail above it closes.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ButtonBase, Divider } from '@mui/material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import { colors, fontSizes } from '@/config/theme';
import { UserController } from '@/controller/user_controller';
import type { UndianModel } from '@/model/undian_model';
import { locator } from '@/utils/locator';
import { log } from '@/utils/log';
import { nav, useOnShown } from '@/utils/navigator';
import { Form } from '@/widget/form';
import { LoadableView, loadFailurePanel } from '@/widget/loadable_view';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { useScreenHeight } from '@/widget/screen_size';
import { GiftsCard } from './gifts_card';

/**
 * The total is set before the push because the detail screen starts at quantity 1 and never sets a
 * starting total itself. Without this step it would show the points left from the lottery opened
 * before: after 80 points on one, a lottery priced 25 would open at 80 instead of 25.
 */
function openLottery(user: UserController, undian: UndianModel): void {
  user.setTotalPoint(undian.price);
  void nav().pushNamed('/UndianDetailPages', { undianModel: undian });
}

export const UndianPages = observer(function UndianPages() {
  const [user] = useState(() => locator.put(UserController));
  const screenHeight = useScreenHeight();
  const load = () => {
    user.getUndian().catch((error: unknown) => log('getUndian', error));
  };
  useOnShown(load);
  return (
    <Scaffold appBar={<TitleBar title="Tukar Poin" />}>
      <div data-screen="lottery-list" style={{ padding: '0 20px 20px' }}>
        {/* The way to the reward catalogue stays built but hidden: the catalogue opens by its route name only. */}
        <div hidden data-row="rewards">
          <ButtonBase onClick={() => void nav().pushNamed('/PenukaranPoinScreen')} sx={{ display: 'flex', width: '100%', gap: '10px', py: '14px', font: 'inherit' }}>
            <CardGiftcardIcon sx={{ color: colors.primary }} />
            <span style={{ flex: 1, textAlign: 'left', fontSize: fontSizes.md }}>Tukar Pulsa dan Voucher</span>
            <ChevronRightIcon sx={{ color: colors.primary }} />
          </ButtonBase>
        </div>
        <Divider />
        <LoadableView
          of={user.lottery}
          keepWhileLoading={false}
          loading={<div style={{ height: screenHeight, overflow: 'hidden' }}>{Form.loading(20)}</div>}
          // A lost connection says so; any other failure keeps this screen's own text. Both can be tried again.
          failed={() => loadFailurePanel(user.lottery, { message: 'Silahkan Coba Beberapa Saat Lagi', onRetry: load })}
        >
          {(list) => (
            <div role="list">
              {list.map((undian, i) => (
                <div role="listitem" key={`${undian.id ?? ''}-${i}`}>
                  <ButtonBase onClick={() => openLottery(user, undian)} sx={{ display: 'block', width: '100%', textAlign: 'left', font: 'inherit' }}>
                    <GiftsCard undian={undian} />
                  </ButtonBase>
                </div>
              ))}
            </div>
          )}
        </LoadableView>
      </div>
    </Scaffold>
  );
});
