// The multiple-choice quiz "Pilihan Ganda". The user picks one option per question and
// finishes; the backend scores the choice; the screen then marks the right options, and
// "Tutup Kuis" stores the points and ends with a congratulation. A quiz already done opens
// straight on the marked options.
import { useReducer, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { locator } from '@/utils/locator';
import { EasyLoading } from '@/utils/loading';
import { nav, useEntry, useRouteArgs } from '@/utils/navigator';
import { useSendGuard } from '@/utils/send_once';
import { showErrorSnackbar } from '@/utils/snackbar';
import { HomeController } from '@/controller/home_controller';
import { QuizController, quizFailureText } from '@/controller/quiz_controller';
import { AnswerParams, type QuizCategoryModel, type QuestionAnswerModel } from '@/model/quiz_category_model';
import { GeneralButton } from '@/widget/general_button';
import { GlobalWidget } from '@/widget/global_widget';
import { QuestionText, QuizFrame, QuizHeader, confirmFinish, pointsLine, readQuiz, storeThenCongratulate } from './quiz_parts';

const scoringFailedText = 'Jawaban Anda belum dapat dihitung, silahkan coba lagi';
const storingFailedText = 'Poin Anda belum dapat disimpan, silahkan coba lagi';

/** An option's text in result mode: the verdict follows the chosen option only. */
export function resultText(option: QuestionAnswerModel): string {
  const text = (option.answer ?? '') + ' ';
  if (!option.isSelected) return text;
  return text + (option.isRight ? ' *Jawaban Anda Benar' : '*Jawaban Anda Salah');
}

/** The chosen option of every question, or null while a question has none. */
function chosenOptions(quiz: QuizCategoryModel): QuestionAnswerModel[] | null {
  const chosen: QuestionAnswerModel[] = [];
  for (const link of quiz.question) {
    const option = link.question.answer.find((a) => a.isSelected);
    if (!option) return null;
    chosen.push(option);
  }
  return chosen;
}

export const QuizTest = observer(function QuizTest() {
  const args = useRouteArgs<{ QuizModel?: unknown }>();
  const quiz = readQuiz(args.QuizModel);
  const entry = useEntry();
  const [quizController] = useState(() => {
    locator.put(HomeController);
    return locator.put(QuizController);
  });
  const guard = useSendGuard();
  // A quiz already done opens on its result, with no option chosen.
  const [isFinished, setFinished] = useState(() => {
    for (const link of quiz.question) for (const option of link.question.answer) option.isSelected = false;
    return quiz.isDone;
  });
  const [earnedPoint, setEarnedPoint] = useState(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const choose = (options: QuestionAnswerModel[], chosen: QuestionAnswerModel) => {
    for (const option of options) option.isSelected = false;
    chosen.isSelected = true;
    redraw();
  };

  const finish = () =>
    guard.run(async () => {
      const chosen = chosenOptions(quiz);
      if (!chosen) return;
      const answerParams = new AnswerParams(chosen);
      if (!(await confirmFinish('ya-first'))) return;
      void EasyLoading.show('Sedang Meng-kalkukasi Jawaban Anda ...', { mask: 'black', dismissOnTap: false });
      const result = await quizController.calculateAnswers(quiz.id, answerParams);
      void EasyLoading.dismiss();
      if (result.kind !== 'ok') {
        showErrorSnackbar(quizFailureText(result, scoringFailedText));
        // Scored before (its right options were shown then): the quiz is done, not answered again.
        if (result.kind === 'refused' && result.status === 409) {
          for (const link of quiz.question) for (const option of link.question.answer) option.isSelected = false;
          quiz.isDone = true;
          setFinished(true);
        }
        // Any other failed scoring is no result: the user stays on the questions and may send again.
        return;
      }
      setEarnedPoint(result.value);
      setFinished(true);
    }, 'score');

  const close = () =>
    guard.run(async () => {
      if (quiz.isDone) {
        // Its points are stored already: closing never sends anything over them.
        if (entry) nav().popEntry(entry);
        return;
      }
      await storeThenCongratulate(
        entry,
        () => quizController.storePoints(quiz.id, earnedPoint),
        storingFailedText,
        `Selamat jawaban Anda benar, Anda mendapatkan ${earnedPoint} poin`,
      );
    }, 'store');

  return (
    <QuizFrame
      title="Pilihan Ganda"
      quiz={quiz}
      buttons={
        isFinished ? (
          <GeneralButton onPressed={() => void close()} title="Tutup Kuis" elevation={2} height={50} fullWidth />
        ) : (
          <GeneralButton onPressed={() => void finish()} title="Selesai Menjawab" elevation={2} height={50} fullWidth />
        )
      }
    >
      {() => (
        <div style={{ padding: 20 }} data-screen="quiz-test" data-quiz-mode={isFinished ? 'result' : 'question'}>
          <QuizHeader quiz={quiz} points={pointsLine('Nilai  poin ', quiz.totalPoint, ' jika benar menjawab')} instruction="Pilihlah Pertanyaan Dibawah Ini" />
          {quiz.question.map((link, index) => {
            const options = link.question.answer;
            return (
              <div key={`${link.id}-${index}`} style={{ marginTop: 16 }} role="group" aria-label={`Pertanyaan ${index + 1}`}>
                <QuestionText number={index + 1} html={link.question.question} />
                {options.map((option, i) => (
                  <div key={`${option.id ?? ''}-${i}`} data-option={option.answer ?? ''}>
                    {isFinished
                      ? GlobalWidget.QuizListShow(<span style={{ whiteSpace: 'pre-wrap' }}>{resultText(option)}</span>, option.isSelected, option.isRight)
                      : GlobalWidget.QuizList(option.answer ?? '', option.isSelected, () => choose(options, option))}
                  </div>
                ))}
              </div>
            );
          })}
        </div>
      )}
    </QuizFrame>
  );
});
