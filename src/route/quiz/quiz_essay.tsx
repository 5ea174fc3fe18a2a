// The essay quiz "Essay": one answer text and one photo for the whole quiz (every question row
// shows the same field and the same photo), sent with the first question's id. The backend's
// administrators verify the answer later.
import { Fragment, useState, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { Divider, IconButton } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { colors } from '@/config/theme';
import { locator } from '@/utils/locator';
import { EasyLoading } from '@/utils/loading';
import { nav, useEntry, useRouteArgs } from '@/utils/navigator';
import { useSendGuard } from '@/utils/send_once';
import { showErrorSnackbar } from '@/utils/snackbar';
import { useTextController } from '@/utils/text_controller';
import { pickImage } from '@/platform/photo_picker';
import { HomeController } from '@/controller/home_controller';
import { QuizController, quizFailureText } from '@/controller/quiz_controller';
import { FormScope, useFormKey } from '@/widget/form_state';
import { GeneralButton } from '@/widget/general_button';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { UploadPhotoForm } from '@/widget/upload_photo_form';
import { reloadPoints } from './point_notifications';
import { EmptyQuizPanel, QuizHeader, confirmFinish, pointsLine, showCongratulation } from './quiz_parts';
import { QuizEssayForm } from './quiz_essay_form';
import { readQuiz } from './quiz_test_page';

const sendFailedText = 'Jawaban Anda belum dapat dikirim, silahkan coba lagi';
const photoMissingText = 'Foto Tidak Boleh Kosong';

const photoCheck = (value: string) => (value ? null : photoMissingText);

function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A tap outside a text field hides the keyboard. */
function onPointerDown(event: PointerEvent<HTMLDivElement>): void {
  const target = event.target as Element | null;
  if (target?.closest('input, textarea')) return;
  hideKeyboard();
}

export const QuizEssay = observer(function QuizEssay() {
  const args = useRouteArgs<{ QuizModel?: unknown }>();
  const quiz = readQuiz(args.QuizModel);
  const entry = useEntry();
  const [quizController] = useState(() => locator.put(QuizController));
  const answerField = useTextController();
  const [photoFile, setPhotoFile] = useState<File | null>(null);
  const formKey = useFormKey();
  const guard = useSendGuard();

  const takePhoto = async () => {
    const photo = await pickImage({ source: 'camera', preferredCamera: 'front', imageQuality: 50 });
    // Leaving the camera without a photo keeps the one there was.
    if (photo) setPhotoFile(photo);
  };

  const finish = () =>
    guard.run(async () => {
      // Without a photo there is nothing the backend can verify: ask for it before anything else.
      if (!formKey.validate() || !photoFile) return;
      const photo = photoFile;
      const answer = answerField.text;
      const questionId = quiz.question[0]?.questionId ?? '0';
      if (!(await confirmFinish('tidak-first'))) return;
      hideKeyboard();
      void EasyLoading.show('Sedang Menyimpan Point Anda ...', { mask: 'black', dismissOnTap: false });
      const result = await quizController.submitEssay(answer, photo, quiz.id, questionId, quiz.id);
      void EasyLoading.dismiss();
      if (result.kind !== 'ok') {
        // The answer and the photo stay, so the user can send again.
        showErrorSnackbar(quizFailureText(result, sendFailedText));
        return;
      }
      if (entry && !nav().contains(entry)) return;
      await showCongratulation('terimakasih telah mengirimkan jawaban, jawaban Anda akan diverifikasi oleh admin dahulu.');
      if (entry) nav().popEntry(entry);
    });

  const back = (
    <IconButton
      aria-label="Kembali"
      onClick={() => {
        reloadPoints(locator.put(HomeController));
        if (entry) nav().popEntry(entry);
      }}
      sx={{ color: colors.white }}
    >
      <ArrowBackIcon />
    </IconButton>
  );

  if (quiz.question.length === 0) {
    return (
      <Scaffold appBar={<TitleBar title="Essay" leading={back} />}>
        <EmptyQuizPanel />
      </Scaffold>
    );
  }

  return (
    <Scaffold
      appBar={<TitleBar title="Essay" leading={back} />}
      bottomNavigationBar={
        <div style={{ padding: '10px 20px 16px', background: colors.white }}>
          <GeneralButton onPressed={() => void finish()} title="Selesai Menjawab" elevation={2} height={50} fullWidth />
        </div>
      }
    >
      <div style={{ padding: 20, minHeight: '100%' }} data-screen="quiz-essay" onPointerDown={onPointerDown}>
        <QuizHeader
          quiz={quiz}
          points={pointsLine('Nilai  Poin ', quiz.question[0].question.point, ' Per Zak Semen')}
          instruction="Isilah Pertanyaan Dibawah Ini"
        />
        <FormScope formKey={formKey}>
          {quiz.question.map((link, index) => (
            <Fragment key={`${link.id}-${index}`}>
              <div style={{ height: 16 }} />
              <QuizEssayForm number={index + 1} question={link.question.question} controller={answerField} />
              <div style={{ height: 16 }} />
              <UploadPhotoForm hint="Upload foto semen atau struk pembelian" file={photoFile} onTap={() => void takePhoto()} validator={photoCheck} />
              <div style={{ height: 10 }} />
              <Divider />
            </Fragment>
          ))}
        </FormScope>
      </div>
    </Scaffold>
  );
});
