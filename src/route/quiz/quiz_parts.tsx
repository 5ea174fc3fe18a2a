// Pieces shared by the quiz screens: the frame of a quiz, the question text, the header of a
// quiz, the empty panel and the dialogs of finishing a quiz.
import { Configuration } from '@/config/configuration';
import { useMemo, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, Divider } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import { colors, fontSizes } from '@/config/theme';
import { Img } from '@/config/img';
import type { ApiResult } from '@/api/endpoint';
import { EasyLoading } from '@/utils/loading';
import { locator } from '@/utils/locator';
import { nav, useEntry, type RouteEntry } from '@/utils/navigator';
import { sanitizeHtml } from '@/utils/sanitize_html';
import { showErrorSnackbar } from '@/utils/snackbar';
import { HomeController } from '@/controller/home_controller';
import { quizFailureText } from '@/controller/quiz_controller';
import { QuizCategoryModel } from '@/model/quiz_category_model';
import { AlertDialog } from '@/widget/alert_dialog';
import { AssetImage } from '@/widget/asset_image';
import { GlobalWidget } from '@/widget/global_widget';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { reloadPoints } from './point_notifications';

export const confirmFinishText = 'Apakah Anda yakin telah selesai menjawab quiz ini?';

/** The quiz a screen was opened with; an empty one when the route brought none. */
export function readQuiz(value: unknown): QuizCategoryModel {
  return value instanceof QuizCategoryModel ? value : new QuizCategoryModel();
}

export interface QuizFrameProps {
  title: string;
  quiz: QuizCategoryModel;
  /** The bar under the questions (the finishing buttons). */
  buttons: ReactNode;
  /** The questions; drawn only when there are some. */
  children: () => ReactNode;
}

/**
 * The frame of a quiz screen. Going back reloads the balance, since the quiz may have changed
 * it; a quiz without questions shows the empty panel and no buttons.
 */
export const QuizFrame = observer(function QuizFrame({ title, quiz, buttons, children }: QuizFrameProps) {
  const entry = useEntry();
  const back = () => {
    reloadPoints(locator.put(HomeController));
    if (entry) nav().popEntry(entry);
  };
  const appBar = <TitleBar title={title} onBack={back} />;
  if (quiz.question.length === 0) {
    return (
      <Scaffold appBar={appBar}>
        <EmptyQuizPanel />
      </Scaffold>
    );
  }
  return (
    <Scaffold appBar={appBar} bottomNavigationBar={<div style={{ padding: '10px 20px 16px', background: colors.white }}>{buttons}</div>}>
      {children()}
    </Scaffold>
  );
});

/** A question as the backend wrote it, after the number; the HTML is cleaned first. */
export function QuestionText({ number, html }: { number: number; html: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div data-question={number} style={{ display: 'flex', alignItems: 'flex-start', fontSize: fontSizes.body, color: colors.black }}>
      <span style={{ whiteSpace: 'pre', flex: '0 0 auto' }}>{`${number}. `}</span>
      <Box
        data-question-html=""
        // Fixed-position content stays inside the question instead of covering the app.
        style={{ contain: 'content', overflowWrap: 'anywhere', minWidth: 0, flex: '1 1 auto' }}
        sx={{ '& p': { m: 0 }, '& p + p': { mt: '8px' }, '& img': { maxWidth: '100%', height: 'auto' } }}
        dangerouslySetInnerHTML={{ __html: clean }}
      />
    </div>
  );
}

/** Name, period and points of a quiz, then the instruction row and a divider. */
export function QuizHeader({ quiz, points, instruction }: { quiz: QuizCategoryModel; points: ReactNode; instruction: string }) {
  return (
    <div>
      <div style={{ fontWeight: 700, fontSize: fontSizes.md, color: colors.black }}>{quiz.name}</div>
      <div style={{ height: 5 }} />
      <div style={{ fontSize: fontSizes.sm, color: colors.grey }}>{Configuration.periodText(quiz.startDate, quiz.endDate)}</div>
      <div style={{ height: 10 }} />
      {points}
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <AssetImage path={Img.get('ic_task.png')} width={21} />
        <span style={{ fontWeight: 700, fontSize: fontSizes.body, color: colors.black }}>{instruction}</span>
      </div>
      <Divider sx={{ my: '10px' }} />
    </div>
  );
}

/** The points line: the leading text, the value in bold blue, the trailing text. */
export function pointsLine(before: string, value: number, after: string): ReactNode {
  return GlobalWidget.QuizPoints(before, after, value);
}

/** What a quiz without questions shows instead of its body. */
export function EmptyQuizPanel() {
  return (
    <div role="alert" style={{ height: '100%', minHeight: 300, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 20, textAlign: 'center' }}>
      <span style={{ width: 60, height: 60, borderRadius: '50%', background: colors.redAccent, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
        <CloseIcon aria-hidden sx={{ color: colors.white, fontSize: 40 }} />
      </span>
      <div style={{ height: 20 }} />
      <div style={{ fontWeight: 700, fontSize: fontSizes.lg, color: colors.black }}>Data Kuis Kosong</div>
      <div style={{ height: 10 }} />
      <div style={{ fontSize: fontSizes.body, color: colors.black }}>Pertanyaan Kuis Masih Kosong, Silahkan Coba Lagi</div>
    </div>
  );
}

function DialogButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Button variant="text" onClick={onClick} sx={{ textTransform: 'none', color: colors.primary, fontSize: fontSizes.body }}>
      {label}
    </Button>
  );
}

/**
 * Asks whether the user has finished; resolves true only for "Ya". The buttons come in the
 * order given (the two quiz screens order them differently).
 */
export async function confirmFinish(order: 'ya-first' | 'tidak-first'): Promise<boolean> {
  const yes = <DialogButton key="ya" label="Ya" onClick={() => nav().pop(true)} />;
  const no = <DialogButton key="tidak" label="Tidak" onClick={() => nav().pop(false)} />;
  const answer = await nav().showDialog<boolean>(
    <AlertDialog content={confirmFinishText} actions={order === 'ya-first' ? [yes, no] : [no, yes]} />,
  );
  return answer === true;
}

/** The congratulation after a quiz: a large green check and one line; no button. Resolves when closed. */
export function showCongratulation(text: string): Promise<unknown> {
  return nav().showDialog(
    <AlertDialog
      title={
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <CheckCircleIcon role="img" aria-label="Berhasil" aria-hidden={false} sx={{ color: colors.greenCorrect, fontSize: 90 }} />
        </div>
      }
      content={<div data-congratulation="" style={{ textAlign: 'center', color: colors.black }}>{text}</div>}
    />,
  );
}

/**
 * Stores a quiz's result under the saving overlay. A failure is told and leaves the screen as it
 * is, so the user can send again; a stored result ends with the congratulation, then closes the
 * screen (`entry`), unless the user has left it already.
 */
export async function storeThenCongratulate(
  entry: RouteEntry | null,
  send: () => Promise<ApiResult<unknown>>,
  failText: string,
  congratulation: string,
): Promise<void> {
  void EasyLoading.show('Sedang Menyimpan Point Anda ...', { mask: 'black', dismissOnTap: false });
  const result = await send();
  void EasyLoading.dismiss();
  if (result.kind !== 'ok') {
    showErrorSnackbar(quizFailureText(result, failText));
    return;
  }
  if (entry && !nav().contains(entry)) return;
  await showCongratulation(congratulation);
  if (entry) nav().popEntry(entry);
}
