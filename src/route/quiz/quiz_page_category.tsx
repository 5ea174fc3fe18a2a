// The quiz list "Quiz". It loads when shown and again after each return from a quiz. Opened
// with a quiz id (a tapped notification), it opens that quiz by itself shortly after its list
// has loaded, and clears the pending quiz id.
import { Fragment, useEffect, useReducer, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, ButtonBase, Divider } from '@mui/material';
import { Configuration } from '@/config/configuration';
import { colors, fontSizes } from '@/config/theme';
import { Img } from '@/config/img';
import { locator } from '@/utils/locator';
import { log } from '@/utils/log';
import { RestApiController } from '@/utils/rest_api';
import { nav, useEntry, useOnShown, useRouteArgs } from '@/utils/navigator';
import { HomeController } from '@/controller/home_controller';
import type { QuizCategoryModel } from '@/model/quiz_category_model';
import { AlertDialog } from '@/widget/alert_dialog';
import { Form } from '@/widget/form';
import { GeneralButton } from '@/widget/general_button';
import { GlobalWidget } from '@/widget/global_widget';
import { LoadableView } from '@/widget/loadable_view';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { PointNotifications } from './point_notifications';
import { SuccessAnimation } from '@/widget/success_animation';

/** How long after its list has loaded the screen opens a quiz named by a notification. */
export const handOverDelayMs = 500;

function ClosedQuizDialog() {
  return (
    <AlertDialog
      content="Anda Sudah Mengikui Quiz Ini"
      actions={
        <Button variant="text" onClick={() => nav().pop()} sx={{ textTransform: 'none', color: colors.primary }}>
          Tutup
        </Button>
      }
    />
  );
}

function SubmittedQuizDialog() {
  return (
    <AlertDialog
      content={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', color: colors.black }}>
          <SuccessAnimation size={120} />
          <div style={{ height: 10 }} />
          <div style={{ fontWeight: 700, fontSize: fontSizes.lg }}>Anda Sudah Mengikuti Quiz</div>
          <div style={{ height: 10 }} />
          <div style={{ fontSize: fontSizes.body }}>Terima kasih telah Mengikuti quiz ini</div>
          <div style={{ height: 20 }} />
          <GeneralButton onPressed={() => nav().pop()} title="Tutup" elevation={0} height={45} fullWidth />
        </div>
      }
    />
  );
}

export const QuizPageCategory = observer(function QuizPageCategory() {
  // The quiz to open by itself once the list has loaded: the route argument "quizID" (a tapped notification's).
  const arg = useRouteArgs<{ quizID?: unknown }>().quizID;
  const quizID = typeof arg === 'string' ? arg : null;
  const [home] = useState(() => {
    locator.put(RestApiController);
    return locator.put(HomeController);
  });
  const entry = useEntry();
  /** The list of the screen's own first load; the done marks go onto its records. */
  const postsModel = useRef<QuizCategoryModel[]>([]);
  const firstLoaded = useRef(false);
  const handOverTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The hand-over never outlives the screen.
  useEffect(
    () => () => {
      if (handOverTimer.current !== null) clearTimeout(handOverTimer.current);
    },
    [],
  );

  /** Opens a quiz on its screen; when that screen closes, however, the quiz counts as done here. */
  const openQuiz = (quiz: QuizCategoryModel, position: number): void => {
    const closed = nav().pushNamed(quiz.isEssay ? '/QuizEssay' : '/QuizTest', { QuizModel: quiz });
    void closed.then(() => {
      // Only a position inside the list: a reload may have made the rows outnumber it.
      const record = position >= 0 && position < postsModel.current.length ? postsModel.current[position] : undefined;
      if (record) record.isDone = true;
      redraw();
    });
  };

  const handOver = (id: string): void => {
    handOverTimer.current = null;
    if (entry && !nav().contains(entry)) return;
    // Another list has opened this notification's quiz already (or a newer notification took its place).
    if (Configuration.pendingQuizId !== id) return;
    const list = home.quizCategoryList ?? [];
    const position = list.findIndex((quiz) => quiz.id === id);
    if (position >= 0) openQuiz(list[position], position);
    Configuration.pendingQuizId = null;
  };

  // The screen's own load, until one has given a list (a failed one can be tried again); then
  // the reloads of each showing.
  const load = () => {
    if (firstLoaded.current) {
      home.getQuiz(entry).catch((error: unknown) => log('getQuiz', error));
      return;
    }
    home
      .getQuiz(entry)
      .then((list) => {
        if (!list || firstLoaded.current) return;
        firstLoaded.current = true;
        postsModel.current = list;
        if (quizID === null || quizID === undefined) return;
        handOverTimer.current = setTimeout(() => handOver(quizID), handOverDelayMs);
      })
      .catch((error: unknown) => log('getQuiz', error));
  };
  useOnShown(load);

  const onTap = (quiz: QuizCategoryModel, position: number): void => {
    if (!quiz.isOpen) {
      void nav().showDialog(<ClosedQuizDialog />);
      return;
    }
    if (quiz.isSubmited) {
      void nav().showDialog(<SubmittedQuizDialog />, { barrierDismissible: false });
      return;
    }
    openQuiz(quiz, position);
  };

  const quizRows = (list: QuizCategoryModel[]) =>
    list.map((quiz, position) => {
      const period = Configuration.periodText(quiz.startDate, quiz.endDate);
      return (
        <Fragment key={`${quiz.id}-${position}`}>
          <ButtonBase
            onClick={() => onTap(quiz, position)}
            data-quiz-row={quiz.id}
            data-quiz-open={quiz.isOpen ? 'true' : 'false'}
            sx={{ display: 'block', width: '100%', textAlign: 'left', font: 'inherit' }}
          >
            {quiz.isOpen ? GlobalWidget.QuizItems(period, quiz.name, Img.get('ic_task.png')) : GlobalWidget.QuizItemsAnswered(period, quiz.name)}
          </ButtonBase>
          <Divider />
          <div style={{ height: 5 }} />
        </Fragment>
      );
    });

  return (
    <Scaffold appBar={<TitleBar title="Quiz" />}>
      <div style={{ padding: '0 20px 20px' }} data-screen="quiz-list">
        <PointNotifications height={50} />
        {/* Placeholders while a load runs: back from a quiz, the rows return with the backend's own marks. */}
        {/* A failure shows as such: with its retry, unless the profile form is about to take the screen's place. */}
        <LoadableView of={home.quizzes} keepWhileLoading={false} loading={Form.loading(10)} onRetry={home.quizNeedsProfile ? undefined : load}>
          {quizRows}
        </LoadableView>
      </div>
    </Scaffold>
  );
});
