// Pieces shared by the quiz screens: the question text, the header of a quiz, the empty panel
// and the dialogs of finishing a quiz.
import { useMemo, type ReactNode } from 'react';
import { Box, Button, Divider } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import { colors, fontSizes } from '@/config/theme';
import { Img } from '@/config/img';
import { nav } from '@/utils/navigator';
import { sanitizeHtml } from '@/utils/sanitize_html';
import type { QuizCategoryModel } from '@/model/quiz_category_model';
import { AlertDialog } from '@/widget/alert_dialog';
import { AssetImage } from '@/widget/asset_image';
import { GlobalWidget } from '@/widget/global_widget';

export const confirmFinishText = 'Apakah Anda yakin telah selesai menjawab quiz ini?';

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
      <div style={{ fontSize: fontSizes.sm, color: colors.grey }}>{`Periode: ${quiz.startDate} - ${quiz.endDate}`}</div>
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
