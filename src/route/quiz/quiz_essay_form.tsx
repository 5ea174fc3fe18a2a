// One question of an essay quiz: the question text and a one-line answer field. Every row of
// the screen is given the same field, so an answer typed under one shows under all.
import { observer } from 'mobx-react-lite';
import { TextField } from '@mui/material';
import { colors, fontSizes, radii } from '@/config/theme';
import type { TextEditingController } from '@/utils/text_controller';
import { useControlledInput } from '@/widget/controlled_input';
import { QuestionText } from './quiz_parts';

export interface QuizEssayFormProps {
  number: number;
  /** The question as the backend wrote it (HTML). */
  question: string;
  controller: TextEditingController;
}

export const QuizEssayForm = observer(function QuizEssayForm({ number, question, controller }: QuizEssayFormProps) {
  const input = useControlledInput(controller);
  return (
    <div data-kit="quiz-essay-form" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <QuestionText number={number} html={question} />
      <TextField
        variant="outlined"
        fullWidth
        placeholder="Tulis jawaban Anda"
        value={input.value}
        onChange={input.onChange}
        inputRef={input.inputRef}
        slotProps={{ htmlInput: { 'aria-label': `Jawaban pertanyaan ${number}`, inputMode: 'text', 'data-essay-answer': '' } }}
        sx={{
          '& .MuiOutlinedInput-root': { borderRadius: `${radii.md}px`, fontSize: fontSizes.body },
          '& .MuiOutlinedInput-notchedOutline': { borderColor: colors.border },
          '& .MuiInputBase-input::placeholder': { color: colors.grey, opacity: 1 },
        }}
      />
    </div>
  );
});
