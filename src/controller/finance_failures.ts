// How the finance and purchase controllers word a failed call, and the red snack bar they tell
// it in.
import type { Failure } from '@/api/endpoint';
import { colors } from '@/config/theme';
import { isJsonObject, textOf } from '@/model/strict_json';
import { showSnackbar } from '@/utils/snackbar';

export const noAnswerText = 'Tidak ada jawaban dari server. Periksa koneksi internet Anda.';
export const unreadableText = 'Data dari server tidak dapat dibaca.';

/** Our text for a failure that is no refusal. */
const otherText = (result: Failure): string => (result.kind === 'no-answer' ? noAnswerText : unreadableText);

/** A refusal gives the backend's reason; other failures what went wrong. */
export function reasonText(result: Failure): string {
  return result.kind === 'refused' ? result.message : otherText(result);
}

/** A refusal gives the backend's "message" (else "errors"); other failures what went wrong. */
export function messageText(result: Failure): string {
  if (result.kind === 'refused') return isJsonObject(result.body) ? textOf(result.body.message ?? result.body.errors) : textOf(result.body);
  return otherText(result);
}

/** A refusal gives the backend's whole answer as JSON text; other failures what went wrong. */
export function answerText(result: Failure): string {
  if (result.kind === 'refused') return typeof result.body === 'string' ? result.body : JSON.stringify(result.body ?? null);
  return otherText(result);
}

export function redSnackbar(text: string): void {
  showSnackbar(text, { background: colors.error, color: colors.white });
}
