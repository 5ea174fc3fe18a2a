// A fixed sample of the overview with an outcome; it loads nothing and no screen opens it.
import { nav } from '@/utils/navigator';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { IncomeOutcomeCard } from './income_outcome_card';
import { Heading, PeriodRow, TileRow, TotalGraphic, incomeTitle } from './income_parts';

export function OutcomePage() {
  return (
    <Scaffold appBar={<TitleBar title={incomeTitle} />}>
      <Heading />
      <TotalGraphic negative amount="-Rp 500.000.000" caption="Pengeluaran" />
      <PeriodRow period="01 Januari 2021 - 31 Desember 2021" />
      <TileRow>
        <IncomeOutcomeCard iconName="ic_income_arrow.svg" title={'Rp 1.000.000.000 \n Pemasukan'} onTap={() => void nav().pushNamed('/IncomePage')} />
        <IncomeOutcomeCard iconName="ic_outcome_arrow.svg" title={'Rp 500.000.000 \n Pengeluaran'} onTap={() => {}} />
      </TileRow>
    </Scaffold>
  );
}
