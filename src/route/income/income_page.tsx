// "Pemasukan & Pengeluaran": the user's income, outcome and total over every project, for
// the current month as the period. Loaded afresh each time the screen is shown.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Configuration } from '@/config/configuration';
import { colors } from '@/config/theme';
import { IncomeOutcomeControler } from '@/controller/income_outcome_controller';
import type { IncomeOutcomeModel } from '@/model/income_outcome_model';
import { locator } from '@/utils/locator';
import { useOnShown } from '@/utils/navigator';
import { Form } from '@/widget/form';
import { LoadableView } from '@/widget/loadable_view';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { useScreenHeight } from '@/widget/screen_size';
import { IncomeOutcomeCard } from './income_outcome_card';
import { Heading, PeriodRow, TileRow, TotalGraphic, currentPeriod, incomeTitle, signedTotal } from './income_parts';

/**
 * Both tiles on this screen are display only, but the card requires a tap handler.
 */
const nothing = () => {};

function Figures({ figures }: { figures: IncomeOutcomeModel }) {
  // Text and sign are worked out together, so the picture and colour cannot disagree with the
  // amount: -1500000 gives "-Rp. 1.500.000" and `negative` true.
  const total = signedTotal(figures.total);
  return (
    <div data-testid="income-figures">
      <TotalGraphic negative={total.negative} amount={total.text} caption="Pendapatan" />
      <PeriodRow period={currentPeriod()} />
      <TileRow>
        <IncomeOutcomeCard iconName="ic_income_arrow.svg" title={'Rp. ' + Configuration.convertToIdr(figures.income) + ' \n Pemasukan'} onTap={nothing} />
        <IncomeOutcomeCard iconName="ic_outcome_arrow.svg" title={'Rp. ' + Configuration.convertToIdr(figures.outcome) + ' \n Pengeluaran'} onTap={nothing} />
      </TileRow>
    </div>
  );
}

export const IncomePage = observer(function IncomePage() {
  // The controller is shared through the locator, so it can still hold figures from an earlier
  // opening when this screen mounts.
  const [controller] = useState(() => locator.put(IncomeOutcomeControler));
  const height = useScreenHeight();
  // Serves both the showing of the screen and the retry button. The promise is dropped, as the
  // result reaches the view through `controller.summary`.
  const load = () => void controller.getIncomeOutCome();
  useOnShown(load);
  // With `keepWhileLoading` off, a new load replaces earlier figures with the placeholder, which
  // is given the screen's height; the heading stays outside and remains visible.
  return (
    <Scaffold appBar={<TitleBar title={incomeTitle} />}>
      <Heading />
      <LoadableView
        of={controller.summary}
        keepWhileLoading={false}
        loading={<div style={{ background: colors.white, height }}>{Form.loading(10)}</div>}
        onRetry={load}
      >
        {(figures) => <Figures figures={figures} />}
      </LoadableView>
    </Scaffold>
  );
});
