// Binds a DOM text input to a TextEditingController: the controller holds the text and the
// caret, the user's edits go through the field's formatters, and the caret follows the controller.
import { useLayoutEffect, useRef, type ChangeEvent, type HTMLAttributes, type RefObject } from 'react';
import { applyInputFormatters, type TextInputFormatter } from '@/utils/input_format_money';
import type { TextEditingController } from '@/utils/text_controller';

type InputElement = HTMLInputElement | HTMLTextAreaElement;

export interface ControlledInput {
  value: string;
  onChange: (event: ChangeEvent<InputElement>) => void;
  inputRef: RefObject<InputElement | null>;
}

/** Call from an observer component so that a change of the controller redraws the field. */
export function useControlledInput(controller: TextEditingController, formatters?: readonly TextInputFormatter[]): ControlledInput {
  const inputRef = useRef<InputElement | null>(null);
  const text = controller.text;
  const { start, end } = controller.selection;

  useLayoutEffect(() => {
    const el = inputRef.current;
    if (!el || el.ownerDocument.activeElement !== el) return;
    const s = Math.min(start, el.value.length);
    const e = Math.min(end, el.value.length);
    if (el.selectionStart !== s || el.selectionEnd !== e) {
      try {
        el.setSelectionRange(s, e);
      } catch {
        /* input kinds without a caret */
      }
    }
  }, [text, start, end]);

  const onChange = (event: ChangeEvent<InputElement>) => {
    const el = event.target;
    const len = el.value.length;
    const edit = { text: el.value, selection: { start: el.selectionStart ?? len, end: el.selectionEnd ?? len } };
    controller.setValue(formatters && formatters.length > 0 ? applyInputFormatters(formatters, controller.value, edit) : edit);
  };

  return { value: text, onChange, inputRef };
}

/** The on-screen keyboard a field asks for. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'emailAddress' | 'url' | 'multiline' | 'name' | 'datetime';

/** DOM input attributes for a keyboard type (always a text input, so the caret can be kept). */
export function keyboardInputProps(type: KeyboardType | undefined): { inputMode: HTMLAttributes<HTMLInputElement>['inputMode']; autoComplete?: string } {
  switch (type) {
    case 'number':
      return { inputMode: 'numeric' };
    case 'decimal':
      return { inputMode: 'decimal' };
    case 'phone':
      return { inputMode: 'tel', autoComplete: 'tel' };
    case 'emailAddress':
      return { inputMode: 'email', autoComplete: 'email' };
    case 'url':
      return { inputMode: 'url' };
    case 'name':
      return { inputMode: 'text', autoComplete: 'name' };
    default:
      return { inputMode: 'text' };
  }
}
