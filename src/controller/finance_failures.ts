// How the finance and purchase controllers word a failed call, and the red snack bar they tell
// it in.
import { messageTextOf, type Failure } from '@/api/endpoint';
import { colors } from '@/config/theme';
import { showSnackbar } from '@/utils/snackbar';

export const noAnswerText = 'Tidak ada jawaban dari server. Periksa koneksi internet Anda.';
export const unreadableText = 'Data dari server tidak dapat dibaca.';

/** A refusal that names no reason. */
export const refusedText = (status: number): string => `Server menolak permintaan ini (kode ${status}).`;

/** Our text for a failure that is no refusal. */
const otherText = (result: Failure): string => (result.kind === 'no-answer' ? noAnswerText : unreadableText);

/**
 * A refusal gives the backend's reason as text (its "message", else "errors"), never its body;
 * other failures what went wrong.
 */
export function reasonText(result: Failure): string {
  if (result.kind === 'refused') return messageTextOf(result.body) ?? refusedText(result.status);
  return otherText(result);
}

export function redSnackbar(text: string): void {
  showSnackbar(text, { background: colors.error, color: colors.white });
}
