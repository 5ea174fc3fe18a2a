// The points hub "Poin": dashboard tab 3 and route "/QuizPage". The balance banner on top,
// then the quizzes, the point history, the lottery and rewards, and the purchase points.
// Back never leaves it for the screen below: it shows the home tab.
import { Fragment, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ButtonBase, Divider } from '@mui/material';
import { Configuration } from '@/config/configuration';
import { Img } from '@/config/img';
import { locator } from '@/utils/locator';
import { afterPaint, nav, useEntry, useOnShown, useWillPop } from '@/utils/navigator';
import { Helper } from '@/utils/helper';
import { log } from '@/utils/log';
import { HistoryController } from '@/controller/history_controller';
import { HomeController } from '@/controller/home_controller';
import { GlobalWidget } from '@/widget/global_widget';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { PointNotifications, reloadPoints } from './point_notifications';

interface HubRow {
  image: Parameters<typeof Img.get>[0];
  label: string;
  onTap: (home: HomeController) => void;
}

const rows: HubRow[] = [
  { image: 'ic_task.png', label: 'Ikuti Quiz Untuk Mendapatkan Poin', onTap: () => void nav().pushNamed('/QuizPageCategory') },
  {
    image: 'ic_point_2.png',
    label: 'Detail Pendapatan Poin',
    onTap: (home) => {
      void nav().pushNamed('/PendapatanPoint');
      // The history's own screen is the one a refused load may close later.
      const history = nav().top;
      locator.put(HistoryController).getHistoryPoint(history).catch((error: unknown) => log('getHistoryPoint', error));
      // The reload marks the balance as not loaded until its answer comes.
      reloadPoints(home);
    },
  },
  { image: 'ic_gift.png', label: 'Tukar Poin Dengan Undian atau Hadiah', onTap: () => void nav().pushNamed('/UndianPages') },
  { image: 'pembelian_material.png', label: 'Poin Pembelian Material', onTap: () => void nav().pushNamed('/HistoryTransaction') },
];

export const QuizPage = observer(function QuizPage() {
  const [home] = useState(() => locator.put(HomeController));
  const entry = useEntry();
  // As the dashboard's tab it has no back arrow; as a screen of its own it has one.
  const isTab = entry?.name === '/DashboardRoute';

  useWillPop(() => {
    Configuration.backtoHomeScreen();
    return false;
  });

  // The profile gate, once the hub has been shown and drawn: an incomplete profile goes to the
  // home tab with the complete-your-profile prompt. Not while the hub is drawn ahead out of
  // sight: the home tab's profile check may not have answered yet (a slow link, no signal).
  const gate = useRef<(() => void) | null>(null);
  useOnShown(() => {
    gate.current ??= afterPaint(() => {
      if (Configuration.profileCompletionStatus !== 200) Helper.profilePopup();
    });
  });
  // A hub gone before that frame asks for nothing.
  useEffect(
    () => () => {
      gate.current?.();
      gate.current = null;
    },
    [],
  );

  return (
    <Scaffold appBar={<TitleBar title="Poin" leading={isTab ? null : 'back'} />}>
      <div style={{ padding: '0 20px 20px' }} data-screen="points-hub">
        <PointNotifications height={50} />
        {rows.map((row) => (
          <Fragment key={row.label}>
            <ButtonBase
              onClick={() => row.onTap(home)}
              sx={{ display: 'block', width: '100%', textAlign: 'left', font: 'inherit' }}
              data-hub-row={row.label}
            >
              {GlobalWidget.menuItems(Img.get(row.image), row.label)}
            </ButtonBase>
            <Divider sx={{ mt: '16px' }} />
            <div style={{ height: 5 }} />
          </Fragment>
        ))}
      </div>
    </Scaffold>
  );
});
