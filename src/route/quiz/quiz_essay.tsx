// The essay quiz "Essay": one answer text and one photo for the whole quiz (every question row
// shows the same field and the same photo), sent with the first question's id. The backend's
// administrators verify the answer later.
import { Fragment, useState, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { Divider } from '@mui/material';
import { locator } from '@/utils/locator';
import { useEntry, useRouteArgs } from '@/utils/navigator';
import { useSendGuard } from '@/utils/send_once';
import { useTextController } from '@/utils/text_controller';
import { pickImage } from '@/platform/photo_picker';
import { QuizController } from '@/controller/quiz_controller';
import { FormScope, useFormKey } from '@/widget/form_state';
import { GeneralButton } from '@/widget/general_button';
import { UploadPhotoForm } from '@/widget/upload_photo_form';
import { QuizFrame, QuizHeader, confirmFinish, pointsLine, readQuiz, storeThenCongratulate } from './quiz_parts';
import { QuizEssayForm } from './quiz_essay_form';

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
      // A failure keeps the answer and the photo, so the user can send again.
      await storeThenCongratulate(
        entry,
        () => quizController.submitEssay(answer, photo, quiz.id, questionId, quiz.id),
        sendFailedText,
        'terimakasih telah mengirimkan jawaban, jawaban Anda akan diverifikasi oleh admin dahulu.',
      );
    });

  return (
    <QuizFrame
      title="Essay"
      quiz={quiz}
      buttons={<GeneralButton onPressed={() => void finish()} title="Selesai Menjawab" elevation={2} height={50} fullWidth />}
    >
      {() => (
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
      )}
    </QuizFrame>
  );
});
